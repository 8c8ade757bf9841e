// The preload that holds Metro's styled output to Node's own rule for colour
// (scripts/plainStyleText.js): a list of formats is coloured where one format would be, on a
// terminal unless NO_COLOR is set, and anywhere under FORCE_COLOR; never into a file or a pipe.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const preload = path.join(__dirname, '..', 'scripts', 'plainStyleText.js');

// What Metro does for its logo and its log lines, in a process whose stdout is a pipe or, with
// `terminal`, looks like a terminal (a terminal's isTTY and colour depth).
const styled = (env: NodeJS.ProcessEnv, terminal = false): string => {
  const script = [
    terminal
      ? "Object.defineProperty(process.stdout, 'isTTY', { value: true }); process.stdout.getColorDepth = require('node:tty').WriteStream.prototype.getColorDepth;"
      : '',
    "process.stdout.write(JSON.stringify(require('node:util').styleText(['yellow', 'inverse', 'bold'], ' WARN ')));",
  ].join('\n');
  // Only the case's own settings: Node also reads the colour depth from CI, TMUX, COLORTERM and
  // more, so what this run inherits (a CI runner's CI=1 drops a terminal to two colours) is left out.
  const result = spawnSync(process.execPath, ['-r', preload, '-e', script], {
    env: { PATH: process.env.PATH, TERM: 'xterm-256color', ...env },
    encoding: 'utf8',
  });
  expect(result.stderr).toBe('');
  return JSON.parse(result.stdout) as string;
};

const coloured = '\x1b[33m\x1b[7m\x1b[1m WARN \x1b[22m\x1b[27m\x1b[39m';

it.each<[string, NodeJS.ProcessEnv, boolean, string]>([
  ['into a pipe', {}, false, ' WARN '],
  ['into a pipe, under FORCE_COLOR', { FORCE_COLOR: '1' }, false, coloured],
  ['on a terminal', {}, true, coloured],
  ['on a terminal, under NO_COLOR', { NO_COLOR: '1' }, true, ' WARN '],
])('%s', (_where, env, terminal, expected) => {
  expect(styled(env, terminal)).toBe(expected);
});
