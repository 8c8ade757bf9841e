// Child processes for the build, the smoke run and the benchmarks, run without blocking this
// process: while one runs, a status line can count its seconds (scripts/progress.js).
const { spawn } = require('node:child_process');

/**
 * Runs `command` with `args` and resolves, whatever the ending, with what spawnSync would give:
 * { status, signal, stdout, stderr, error }. Output that the options send to 'pipe' is kept as
 * text, and handed to onStdout / onStderr chunk by chunk as it comes; with an 'ipc' entry in
 * stdio, what a Node child sends over the channel goes to onMessage; `timeout` (ms) ends the
 * process with SIGKILL.
 */
function run(command, args, options = {}) {
  const {
    onStdout,
    onStderr,
    onMessage,
    timeout,
    stdio = ['ignore', 'pipe', 'pipe'],
    ...rest
  } = options;
  return new Promise(resolve => {
    let child;
    try {
      child = spawn(command, args, { ...rest, stdio });
    } catch (thrown) {
      resolve({ status: null, signal: null, stdout: '', stderr: '', error: thrown });
      return;
    }
    const out = { stdout: [], stderr: [] };
    const keep = (name, handler) => {
      const readable = child[name];
      if (readable === null) {
        return;
      }
      readable.setEncoding('utf8');
      readable.on('data', chunk => {
        out[name].push(chunk);
        handler?.(chunk);
      });
    };
    keep('stdout', onStdout);
    keep('stderr', onStderr);
    if (onMessage !== undefined) {
      child.on('message', onMessage);
    }
    let error;
    const timer =
      timeout === undefined
        ? undefined
        : setTimeout(() => {
            error = Object.assign(new Error(`timed out after ${timeout / 1000} s`), {
              code: 'ETIMEDOUT',
            });
            child.kill('SIGKILL');
          }, timeout);
    child.on('error', failure => {
      error = error ?? failure;
    });
    // 'close' comes after the process has ended and its pipes are drained; a process that could
    // not be started still closes.
    child.on('close', (status, signal) => {
      clearTimeout(timer);
      resolve({
        status,
        signal,
        stdout: out.stdout.join(''),
        stderr: out.stderr.join(''),
        error,
      });
    });
  });
}

// How a process ended, when it failed.
const ending = result =>
  result.signal === null || result.signal === undefined
    ? `with status ${result.status}`
    : `by ${result.signal}`;

module.exports = { ending, run };
