// What a release build was made from, recorded beside it in dist/, so that the commands that run
// or compare the build can tell that the checkout has moved on since: the gateway server list,
// and the sha256 of every file that went into the bundle (each module and asset that Metro's
// source map names, ours and node_modules' alike) and of the build's own configuration (Babel's
// and Metro's). Paths are relative to the checkout, with forward slashes, and the record is the
// same JSON text for the same inputs wherever the checkout lies.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { configFile } = require('./gatewayConfig');

const recordName = bundleName => `${bundleName}.built-from.json`;

const slashed = file => file.split(path.sep).join('/');

/**
 * The files under `dir` of `base`, as paths relative to `base` with forward slashes, sorted; none
 * when `dir` does not exist.
 */
function filesUnder(base, dir) {
  const start = path.join(base, dir);
  if (!fs.existsSync(start)) {
    return [];
  }
  return fs
    .readdirSync(start, { recursive: true, withFileTypes: true })
    .filter(entry => entry.isFile())
    .map(entry =>
      slashed(path.relative(base, path.join(entry.parentPath ?? entry.path, entry.name))),
    )
    .sort();
}

// The build's configuration, which decides what becomes of the sources: Babel's config and its
// plugins, and Metro's config.
const configFiles = root =>
  ['babel.config.js', 'metro.config.js', ...filesUnder(root, 'babel')].filter(file =>
    fs.existsSync(path.join(root, file)),
  );

const sha256 = file => crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');

/**
 * Writes the record of a build at `root` whose bundle map is `mapFile`, built for `servers`, to
 * `recordFile`; returns the record.
 */
function writeBuildRecord({ root, mapFile, servers, recordFile }) {
  const { sources } = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  // Metro's own modules, such as its prelude, are no files.
  const built = sources.filter(
    source =>
      !path.isAbsolute(source) &&
      fs.statSync(path.join(root, source), { throwIfNoEntry: false })?.isFile(),
  );
  const files = {};
  for (const file of [...new Set([...built, ...configFiles(root)])].sort()) {
    files[file] = sha256(path.join(root, file));
  }
  const record = { servers, files };
  fs.writeFileSync(recordFile, `${JSON.stringify(record, null, 2)}\n`);
  return record;
}

// "a", "a and b", "a, b and c"; past `shown` names, the rest as a count.
function listed(names, shown = 3) {
  if (names.length > shown + 1) {
    const rest = names.length - shown;
    return `${names.slice(0, shown).join(', ')} and ${rest} more files`;
  }
  return names.length === 1 ? names[0] : `${names.slice(0, -1).join(', ')} and ${names.at(-1)}`;
}

/**
 * What in the checkout at `root` differs from the build recorded in `recordFile`, for the servers
 * that the checkout lists now: null when nothing does, else one line that names what changed and
 * the command that brings dist/ up to date.
 */
function staleness({ root, recordFile, servers }) {
  const shown = slashed(path.relative(root, recordFile));
  let record;
  try {
    record = JSON.parse(fs.readFileSync(recordFile, 'utf8'));
  } catch (error) {
    return `${shown} cannot be read (${String(error.message).split('\n')[0]}): run npm run bundle`;
  }
  if (record === null || typeof record.files !== 'object' || !Array.isArray(record.servers)) {
    return `${shown} is not a record of a build: run npm run bundle`;
  }
  const changed = [];
  const serversChanged = JSON.stringify(record.servers) !== JSON.stringify(servers);
  if (serversChanged) {
    changed.push(`the server list of ${configFile}`);
  }
  const recorded = Object.keys(record.files);
  const added = configFiles(root).filter(file => !(file in record.files));
  for (const file of [...recorded, ...added].sort()) {
    if (serversChanged && file === configFile) {
      continue;
    }
    const where = path.join(root, file);
    if (!fs.existsSync(where)) {
      changed.push(`${file} (now gone)`);
    } else if (!(file in record.files)) {
      changed.push(`${file} (new)`);
    } else if (sha256(where) !== record.files[file]) {
      changed.push(file);
    }
  }
  if (changed.length === 0) {
    return null;
  }
  const dir = slashed(path.relative(root, path.dirname(recordFile)));
  return `${dir}/ is out of date: ${listed(changed)} changed since it was built; run npm run bundle`;
}

module.exports = { filesUnder, recordName, sha256, staleness, writeBuildRecord };
