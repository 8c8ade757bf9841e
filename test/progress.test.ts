// What the long commands say while they work (scripts/progress.js): plain lines into a file or a
// pipe, one line updated in place on a terminal; and the child processes they wait on without
// blocking (scripts/processes.js).
import { Progress } from '../scripts/progress';
import { run } from '../scripts/processes';

// A stream that keeps what is written to it, a terminal or not.
const streamOf = (isTTY: boolean, columns?: number) => {
  const written: string[] = [];
  return {
    isTTY,
    columns,
    written,
    write: (text: string) => written.push(text),
    text: () => written.join(''),
  };
};

describe('Progress', () => {
  let clock = 0;
  const now = () => clock;
  // Moves the clock and the timers on together.
  const pass = (ms: number) => {
    clock += ms;
    jest.advanceTimersByTime(ms);
  };

  beforeEach(() => {
    clock = 0;
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('writes plain lines into a file, again with the seconds while a step lasts', () => {
    const out = streamOf(false);
    const err = streamOf(false);
    const progress = new Progress({ stream: out, now });
    progress.status('building bare: Metro');
    pass(2999);
    progress.write(err, 'a warning\n');
    pass(1);
    pass(3000);
    progress.status('building bare: hermesc');
    pass(2000);
    progress.line('built bare');
    progress.done();
    pass(6000);
    expect(out.text()).toBe(
      [
        'building bare: Metro',
        'building bare: Metro, 3 s',
        'building bare: Metro, 6 s',
        'building bare: hermesc',
        'built bare',
        '',
      ].join('\n'),
    );
    expect(err.text()).toBe('a warning\n');
    expect(out.text()).not.toContain('\x1b');
  });

  it('keeps one line in place on a terminal, and takes it off for other output', () => {
    const out = streamOf(true, 80);
    const progress = new Progress({ stream: out, now });
    progress.status('timing, round 1 of 21');
    pass(1000);
    progress.write(out, 'ok 1 - a check\n');
    progress.status('timing, round 2 of 21');
    progress.done();
    expect(out.written).toEqual([
      '\r\x1b[Ktiming, round 1 of 21',
      '\r\x1b[Ktiming, round 1 of 21, 1 s',
      '\r\x1b[K',
      'ok 1 - a check\n',
      '\r\x1b[Ktiming, round 1 of 21, 1 s',
      '\r\x1b[Ktiming, round 2 of 21',
      '\r\x1b[K',
    ]);
  });

  it.each([false, true])(
    'writes output in whole lines, so that a status never lands inside one (terminal: %s)',
    isTTY => {
      const out = streamOf(isTTY, 80);
      const progress = new Progress({ stream: out, now });
      progress.status('bundle: Metro');
      progress.write(out, 'Writing bundle ');
      pass(3000);
      progress.write(out, 'output\nDone wri');
      progress.write(out, 'ting\nno newline at the end');
      progress.done();
      // A terminal's erase of the status starts a line as a newline does.
      const lines = out.text().split('\r\x1b[K').join('\n').split('\n');
      expect(lines).toEqual(
        expect.arrayContaining(['Writing bundle output', 'Done writing', 'no newline at the end']),
      );
      expect(out.text().endsWith('no newline at the end\n')).toBe(true);
    },
  );

  it("cuts a status to the terminal's width, so that it never wraps", () => {
    const out = streamOf(true, 12);
    const progress = new Progress({ stream: out, now });
    progress.status('building the bare app: Metro');
    progress.done();
    expect(out.written[0]).toBe('\r\x1b[Kbuilding th');
  });
});

describe('run', () => {
  it('gives the ending and the output, and hands the output on as it comes', async () => {
    const chunks: string[] = [];
    const ended = await run(
      process.execPath,
      ['-e', "process.stdout.write('out'); process.stderr.write('err'); process.exit(3)"],
      { onStdout: chunk => chunks.push(chunk) },
    );
    expect(ended).toEqual({
      status: 3,
      signal: null,
      stdout: 'out',
      stderr: 'err',
      error: undefined,
    });
    expect(chunks.join('')).toBe('out');
  });

  it('gives the error of a command that cannot start, and ends one that runs too long', async () => {
    expect((await run('no-such-command-here', [])).error?.code).toBe('ENOENT');
    const slow = await run(process.execPath, ['-e', 'setTimeout(() => {}, 60000)'], {
      timeout: 200,
    });
    expect([slow.signal, slow.error?.code]).toEqual(['SIGKILL', 'ETIMEDOUT']);
  });
});
