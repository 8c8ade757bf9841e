// The tools that the commands need beside node_modules, each looked for by the command that needs
// it before its work starts. A tool that is missing or cannot serve is a MissingToolError whose
// message is one line: the tool, what is wrong, and what the command needs it for, e.g.
//   openssl is not on the PATH: the tests make throw-away certificates for their local HTTPS servers with it
// Each check takes the environment to look in (its PATH), this process's by default.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { ending } = require('./processes');

const root = path.resolve(__dirname, '..');

class MissingToolError extends Error {
  constructor(message) {
    super(message);
    this.name = 'MissingToolError';
  }
}

const firstLine = text => String(text).trim().split('\n')[0];

// Runs `command` with `args`: what it printed, and the reason it did not serve, if it did not:
// not found, not runnable here, or ended with a failure.
function probe(command, args, env) {
  const result = spawnSync(command, args, { env, encoding: 'utf8', timeout: 30 * 1000 });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (result.error) {
    const fault = result.error.code === 'ENOENT' ? 'missing' : 'broken';
    return { fault, error: result.error, output };
  }
  if (result.status !== 0) {
    return { fault: 'broken', error: new Error(`it ended ${ending(result)}`), output };
  }
  return { output };
}

// A tool that is looked for on the PATH.
function onPath(name, why, args, env) {
  const found = probe(name, args, env);
  if (found.fault === 'missing') {
    throw new MissingToolError(`${name} is not on the PATH: ${why}`);
  }
  if (found.fault === 'broken') {
    throw new MissingToolError(
      `${name} on the PATH does not run (${firstLine(found.error.message)}): ${why}`,
    );
  }
  return found.output;
}

/**
 * The packages of the lock file, installed: every command needs node_modules, and nothing of it is
 * loaded before this check (semver, below, is required where it is used), so that a fresh clone
 * before `npm ci` is refused in one line rather than by a stack of Node's module loader.
 */
function requireInstall(checkout = root) {
  if (!fs.existsSync(path.join(checkout, 'node_modules'))) {
    throw new MissingToolError('node_modules is missing: run npm ci first');
  }
}

/**
 * Node.js: one that the engines of package.json admit (React Native's, Metro's and its CLI's), read
 * as npm reads a range; `range` stands for the engines, in the tests.
 */
function requireNode(version = process.version, range) {
  const needed =
    range ?? JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).engines.node;
  if (!require('semver').satisfies(version, needed)) {
    throw new MissingToolError(
      `Node.js ${version} is not one that React Native 0.86 runs on: it needs ${needed} (engines in package.json)`,
    );
  }
}

/** openssl with `req -addext` (OpenSSL 1.1.1 or later), for the tests' certificates. */
function requireOpenssl(env = process.env) {
  const why = 'the tests make throw-away certificates for their local HTTPS servers with it';
  const version = firstLine(onPath('openssl', why, ['version'], env));
  // `req -help` lists its options; some builds end it with status 1, so only the list counts.
  if (!/^\s*-addext\b/m.test(probe('openssl', ['req', '-help'], env).output)) {
    throw new MissingToolError(
      `openssl on the PATH is ${version}, whose req has no -addext: the tests' throw-away certificates need it, from OpenSSL 1.1.1 on`,
    );
  }
}

/** git, with which the reproducibility check lists the checkout's files. */
function requireGit(env = process.env) {
  onPath('git', "the check lists the checkout's files with it to copy them", ['--version'], env);
}

/** bash, whose `time` reads the CPU time of a VM process. */
function requireBash(env = process.env) {
  onPath(
    'bash',
    'the start-up benchmark reads the CPU time of a VM process with its time',
    ['--version'],
    env,
  );
}

/** valgrind, whose cachegrind counts the instructions of a start. */
function requireValgrind(env = process.env) {
  onPath(
    'valgrind',
    'the start-up figure counts instructions with its cachegrind',
    ['--version'],
    env,
  );
}

// A binary of a package in node_modules that must run on this machine.
function requireBinary(what, file, why) {
  const shown = path.relative(root, file);
  if (!fs.existsSync(file)) {
    throw new MissingToolError(
      `${what} is not at ${shown}: ${why}; its package ships builds for Linux on x86-64, macOS and Windows`,
    );
  }
  const found = probe(file, ['-version'], process.env);
  if (found.fault !== undefined) {
    throw new MissingToolError(
      `${what} at ${shown} does not run here (${firstLine(found.error.message)}): ${why}; this build of it is for ${
        { linux: 'Linux on x86-64', darwin: 'macOS', win32: 'Windows' }[process.platform] ??
        'another system'
      }`,
    );
  }
}

module.exports = {
  MissingToolError,
  requireInstall,
  requireBash,
  requireBinary,
  requireGit,
  requireNode,
  requireOpenssl,
  requireValgrind,
};
