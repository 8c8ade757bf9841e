// Metro's part of the release build, in a process of its own that scripts/bundleTools.js starts
// with scripts/plainStyleText.js preloaded and an IPC channel: React Native's `bundle` command,
// the very command that `react-native bundle` runs for the Android build, given the arguments
// that the CLI makes of its flags (the command's defaults, then the JSON object of argv[2]).
// Run through the CLI, a failure comes out as the message, then the same message again in a
// stack of the tools' own frames. Here the failure goes to the parent as a record instead (its
// message, its stack and where it names a source file), and the parent says it once.
const path = require('node:path');

const root = path.resolve(__dirname, '..');

// The CLI's own configuration loader, from the CLI's place in node_modules.
function loadCliConfig() {
  const cli = path.dirname(
    require.resolve('@react-native-community/cli/package.json', { paths: [root] }),
  );
  const { loadConfigAsync } = require(
    require.resolve('@react-native-community/cli-config', { paths: [cli] }),
  );
  return loadConfigAsync({});
}

// "--entry-file <path>" is the option entryFile, as the CLI's parser names it.
const optionKey = name =>
  name
    .replace(/^--/, '')
    .split(' ')[0]
    .replace(/-([a-z])/g, (_, letter) => letter.toUpperCase());

// What a failed build tells: Metro's TransformError names the file relative to the project with
// a line and a 0-based column, its UnableToResolveError the importing file by absolute path.
const failureOf = error => ({
  message: String(error?.message ?? error),
  stack: typeof error?.stack === 'string' ? error.stack : undefined,
  filename: error?.filename ?? error?.originModulePath,
  lineNumber: error?.lineNumber,
  column: error?.column,
});

async function main() {
  const config = await loadCliConfig();
  const command = config.commands.find(candidate => candidate.name === 'bundle');
  if (command === undefined) {
    throw new Error("React Native's CLI configuration has no bundle command");
  }
  const args = {};
  for (const option of command.options ?? []) {
    const value = typeof option.default === 'function' ? option.default(config) : option.default;
    if (value !== undefined) {
      args[optionKey(option.name)] = value;
    }
  }
  Object.assign(args, JSON.parse(process.argv[2]));
  await command.func([], config, args);
}

// The open channel would keep this process alive: a build that ends well lets it go and ends as
// the CLI's would, once its output is written; a failed one ends as the CLI's does, at once, after
// its record has gone out.
main().then(
  () => process.disconnect(),
  error => process.send(failureOf(error), () => process.exit(1)),
);
