// No tracked file names a folder of the machine it was written on: the checkout, the temp folder
// or the home folder. Docs say <checkout> or a path relative to it, and code computes such paths.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { root } from '../scripts/bundleTools';

// This machine's folders, each as given and as resolved, that a file could have copied.
const folders = [
  ...new Set(
    [root, os.tmpdir(), os.homedir()]
      .flatMap(folder => [folder, fs.realpathSync(folder)])
      .filter(folder => folder.split(path.sep).filter(Boolean).length > 0),
  ),
];

// Where `text` names `folder` as a whole path: not a longer name that starts with it (a folder
// main2 or main.old beside main), but the folder at the end of a sentence.
const names = (text: string, folder: string): boolean => {
  const escaped = folder.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`${escaped}(?![\\w-]|\\.\\w)`).test(text);
};

describe("the tracked files and this machine's folders", () => {
  // Made-up folders: the table must not name a real one.
  it.each([
    ['/q0/main', 'see /q0/main/docs', true],
    ['/q0/main', 'it is at /q0/main.', true],
    ['/q0/main', 'a copy at /q0/main2 or /q0/main.old', false],
    ['/q1', 'a folder on q1fs or /q1fs', false],
    ['/q1', 'TMPDIR=/q1 npm test', true],
  ])('%s in %j: %s', (folder, text, named) => {
    expect(names(text, folder)).toBe(named);
  });

  it('no tracked file names the checkout, the temp folder or the home folder', () => {
    const files = execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' })
      .split('\0')
      .filter(file => file !== '' && fs.existsSync(path.join(root, file)));
    const found = files.flatMap(file => {
      const text = fs.readFileSync(path.join(root, file), 'latin1');
      return folders.filter(folder => names(text, folder)).map(folder => `${file}: ${folder}`);
    });
    expect(found).toEqual([]);
  });
});
