// How a failed release build is told: a failure on a source of the checkout by its place, once,
// after its code frame (scripts/buildFailure.js); any other with its stack. The last two cases
// run Metro for real on entries that fail (scripts/bundleTools.js, scripts/metroBundle.js).
import fs from 'node:fs';
import path from 'node:path';
import { describeFailure } from '../scripts/buildFailure';
import type { FailureRecord } from '../scripts/buildFailure';
import { buildBundle, root } from '../scripts/bundleTools';
import { Progress } from '../scripts/progress';

/**
 * An absolute path, as the messages below carry it; the expected lines name the same file relative
 * to root, with forward slashes.
 */
const app = path.join(root, 'src', 'mobile', 'app.ts');
// Babel's code frame as Metro's workers colour it.
const grey = (text: string) => `\x1b[90m${text}\x1b[39m`;
/**
 * The marker of the failing line in a frame. With the colours stripped it is a bare ">" in the
 * column where the other lines have a space.
 */
const marked = `\x1b[31m\x1b[1m>\x1b[22m\x1b[39m`;
/**
 * The frame's caret line. One space separates the bar from the code, so the number of spaces
 * equals the caret's column counted from 1: caret(16) points at the 16th character of the code.
 */
const caret = (spaces: number) =>
  ` ${grey('    |')}${' '.repeat(spaces)}\x1b[31m\x1b[1m^\x1b[22m\x1b[39m`;

/**
 * The record counts columns from 0: in "const appKey = ;" the semicolon has index 15, and
 * caret(16) marks the same character. The message repeats the place as (12:15), which the expected
 * line drops in favour of 12:16.
 */
const syntaxError: FailureRecord = {
  message: [
    `SyntaxError: ${app}: Unexpected token (12:15)`,
    '',
    `\x1b[0m ${grey(' 11 |')}`,
    `${marked}${grey(' 12 |')} \x1b[36mconst\x1b[39m appKey \x1b[33m=\x1b[39m \x1b[33m;\x1b[39m`,
    caret(16),
    ` ${grey(' 13 |')}\x1b[0m`,
  ].join('\n'),
  stack: `SyntaxError: ${app}: Unexpected token (12:15)\n    at constructor (${root}/node_modules/@babel/parser/lib/index.js:369:19)`,
  filename: 'src/mobile/app.ts',
  lineNumber: 12,
  column: 15,
};

/**
 * No lineNumber or column here, so the place can come only from the frame: the marked line gives
 * 10 and the caret gives 28, the opening quote of './runtimes'. The filename is absolute, unlike
 * the relative one of syntaxError, and both must end up relative.
 */
const missingImport: FailureRecord = {
  message: [
    `Unable to resolve module ./runtimes from ${app}: `,
    '',
    'None of these files exist:',
    '  * src/mobile/runtimes(.android.js|.native.js|.js|.ts|.tsx)',
    '  * src/mobile/runtimes',
    `\x1b[0m ${grey('  9 |')} \x1b[36mimport\x1b[39m { InitialScreen } \x1b[36mfrom\x1b[39m \x1b[32m'./initialScreen'\x1b[39m;`,
    `${marked}${grey(' 10 |')} \x1b[36mimport\x1b[39m { SmsRuntime } \x1b[36mfrom\x1b[39m \x1b[32m'./runtimes'\x1b[39m;`,
    caret(28),
    ` ${grey(' 11 |')}\x1b[0m`,
  ].join('\n'),
  stack: `Error: Unable to resolve module ./runtimes\n    at ModuleResolver.resolveDependency (${root}/node_modules/metro/src/x.js:1:1)`,
  filename: app,
};

it.each<[string, FailureRecord, string, string]>([
  [
    'a syntax error: its place from the record, the column counted from 1',
    syntaxError,
    ['  11 |', '> 12 | const appKey = ;', '     |                ^', '  13 |', ''].join('\n'),
    'src/mobile/app.ts:12:16: SyntaxError: Unexpected token',
  ],
  [
    'an import of a file that is not there: its place from the frame, the files tried after it',
    missingImport,
    [
      "   9 | import { InitialScreen } from './initialScreen';",
      "> 10 | import { SmsRuntime } from './runtimes';",
      '     |                            ^',
      '  11 |',
      'None of these files exist:',
      '  * src/mobile/runtimes(.android.js|.native.js|.js|.ts|.tsx)',
      '  * src/mobile/runtimes',
      '',
    ].join('\n'),
    'src/mobile/app.ts:10:28: Unable to resolve module ./runtimes',
  ],
  [
    'a transform error with no location: the file alone',
    {
      message: 'src/mobile/app.ts: import.meta is not supported',
      stack: 'TransformError: src/mobile/app.ts: import.meta is not supported\n    at x (y.js:1:1)',
      lineNumber: 0,
    },
    '',
    'src/mobile/app.ts: import.meta is not supported',
  ],
  [
    'a failure in a package: a fault of the tools, with its stack',
    {
      ...syntaxError,
      message: `SyntaxError: ${root}/node_modules/pkg/index.js: Unexpected token (2:6)`,
      stack: `SyntaxError: ${root}/node_modules/pkg/index.js: Unexpected token (2:6)\n    at constructor (parser.js:1:1)`,
      filename: 'node_modules/pkg/index.js',
    },
    `SyntaxError: ${root}/node_modules/pkg/index.js: Unexpected token (2:6)\n    at constructor (parser.js:1:1)\n`,
    `Metro failed: SyntaxError: ${root}/node_modules/pkg/index.js: Unexpected token (2:6)`,
  ],
  [
    'a failure that names no file: with its stack',
    {
      message: "Cannot find module 'metro-core'",
      stack:
        "Error: Cannot find module 'metro-core'\n    at Module._resolveFilename (node:internal/modules/cjs/loader:1:1)",
    },
    "Error: Cannot find module 'metro-core'\n    at Module._resolveFilename (node:internal/modules/cjs/loader:1:1)\n",
    "Metro failed: Cannot find module 'metro-core'",
  ],
])('%s', (_case, record, shown, line) => {
  expect(describeFailure(record, { root, colour: false })).toEqual({ shown, line });
});

it('keeps the frame colours only where it is told to, and never in the line', () => {
  const coloured = describeFailure(syntaxError, { root, colour: true });
  expect(coloured.shown).toContain(`${marked}${grey(' 12 |')}`);
  expect(coloured.line).toBe('src/mobile/app.ts:12:16: SyntaxError: Unexpected token');
  expect(JSON.stringify(describeFailure(missingImport, { root, colour: false }))).not.toMatch(
    /\\u001b/,
  );
});

describe('a real build that fails on a source', () => {
  let folder: string;
  let written: string[];
  // Read while the tests are being collected, before beforeAll overwrites the variable, so that
  // afterAll can put the old value back.
  const noColour = process.env.NO_COLOR;
  beforeAll(() => {
    // mkdtempSync does not create parent folders, and dist need not exist before a first build.
    fs.mkdirSync(path.join(root, 'dist'), { recursive: true });
    // The folder lies under root so that the failing entries count as sources of the checkout and
    // are told by place, not by stack.
    folder = fs.mkdtempSync(path.join(root, 'dist', 'failing-build-'));
    // The second line fails at its "=", index 6, which is told as column 7.
    fs.writeFileSync(path.join(folder, 'broken.js'), 'const a = 1;\nconst = a;\n');
    fs.writeFileSync(path.join(folder, 'importing.js'), "import './not-there';\n");
    // The run's own stderr may be a terminal; the lines compared are the plain ones.
    process.env.NO_COLOR = '1';
  });
  beforeEach(() => {
    written = [];
    // Collects what the build prints instead of letting it through; returning true tells the
    // writer that the stream can take more.
    jest.spyOn(process.stderr, 'write').mockImplementation(text => {
      written.push(String(text));
      return true;
    });
  });
  afterEach(() => jest.restoreAllMocks());
  afterAll(() => {
    fs.rmSync(folder, { recursive: true, force: true });
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set before has to be deleted.
    if (noColour === undefined) {
      delete process.env.NO_COLOR;
    } else {
      process.env.NO_COLOR = noColour;
    }
  });

  // The output goes inside the temporary folder and is removed with it. The progress stream
  // discards its text, so progress lines do not mix with the captured stderr.
  const build = (entry: string) =>
    buildBundle({
      entry: path.relative(root, path.join(folder, entry)),
      outDir: path.join(folder, 'out'),
      quiet: true,
      progress: new Progress({ stream: { write: () => true } }),
    });

  // Each row gives the entry, the end of the expected error line and the marked line of its frame.
  // The 60-second limit replaces Jest's default of five, which a real Metro run can exceed.
  it.each([
    ['broken.js', ':2:7: SyntaxError: Unexpected token', '> 2 | const = a;'],
    ['importing.js', ':1:9: Unable to resolve module ./not-there', "> 1 | import './not-there';"],
  ])(
    '%s: its place once, its frame once, no stack',
    async (entry, place, markedLine) => {
      // The expected place uses forward slashes on every platform, so the platform's separator is
      // replaced.
      const file = path.relative(root, path.join(folder, entry)).split(path.sep).join('/');
      await expect(build(entry)).rejects.toThrow(`${file}${place}`);
      const text = written.join('');
      // Splitting on a text that occurs n times gives n + 1 pieces, so two pieces mean that the
      // frame was printed exactly once.
      expect(text.split(markedLine)).toHaveLength(2);
      // The folder variable is absolute; finding it would mean that a full path was printed where
      // a relative one belongs.
      expect(text).not.toContain(folder);
      expect(text).not.toMatch(/^\s+at /m);
      expect(text).not.toContain('\x1b');
    },
    60000,
  );
});
