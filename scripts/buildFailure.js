// How a failed Metro build is told (scripts/metroBundle.js sends the record, scripts/bundleTools.js
// shows it). A failure on a source of the checkout (a syntax error, an import of a file that is
// not there) is told by its place: the code frame once, what else the message says, then one line
// with the file relative to the checkout, its line and column, and the message's first line once:
//   src/mobile/app.ts:12:16: SyntaxError: Unexpected token
// Any other failure names no source of ours, so it is a fault of the tools themselves: its stack
// stays, and the line says that Metro failed. Colour codes stay only where `colour` says so.
const fs = require('node:fs');
const path = require('node:path');
const { stripVTControlCharacters: plain } = require('node:util');

// The lines of a Babel code frame: "> 12 | code" (the marked one), "  11 | code", "     |    ^".
const frameLine = /^(?:[> ] *\d+ \||\s+\|)(?: |$)/;

// The line and column (from 1) that a frame marks, if it marks one.
function frameMark(lines) {
  const marked = lines.findIndex(line => /^> *\d+ \|/.test(line));
  if (marked < 0) {
    return null;
  }
  const line = Number(/\d+/.exec(lines[marked])[0]);
  const caret = lines[marked + 1] ?? '';
  const bar = caret.indexOf('|');
  const at = caret.indexOf('^');
  return bar >= 0 && at > bar ? { line, column: at - (bar + 2) + 1 } : { line };
}

// The file of the checkout that a record names, relative to it, or null: none named, one outside
// the checkout, or one of node_modules (the tools' own code).
function sourceOf(record, root) {
  let named = record.filename;
  if (typeof named !== 'string' || named === '') {
    // A transform error without a location names its file at the head of its message.
    const head = /^([^\s:][^:\n]*): /.exec(plain(record.message));
    named = head !== null && fs.existsSync(path.resolve(root, head[1])) ? head[1] : null;
  }
  if (named === null || named === undefined) {
    return null;
  }
  const relative = path.relative(root, path.resolve(root, named));
  const parts = relative.split(path.sep);
  if (path.isAbsolute(relative) || parts[0] === '..' || parts[0] === 'node_modules') {
    return null;
  }
  return parts.join('/');
}

// The message's first line without what the place says: the file's path, absolute or relative to
// the checkout, and a "(line:column)".
function headline(first, root, file) {
  let text = first;
  for (const name of [path.resolve(root, file), file]) {
    text = text.split(` from ${name}:`).join('').split(` in ${name}:`).join(':');
    text = text.split(`${name}: `).join('');
  }
  return text.replace(/ \(\d+:\d+\)$/, '').replace(/[\s:]+$/, '');
}

/**
 * What to show of a failed build's record: `shown`, the text before the one line (ending with a
 * newline, or empty), and `line`, the one line.
 */
function describeFailure(record, { root, colour }) {
  const keep = text => (colour ? text : plain(text));
  const file = sourceOf(record, root);
  const lines = String(record.message).split('\n');
  const stripped = lines.map(line => plain(line));
  if (file === null) {
    const stack = record.stack ?? record.message;
    return {
      shown: `${keep(stack).replace(/\n*$/, '')}\n`,
      line: `Metro failed: ${stripped[0]}`,
    };
  }
  const start = stripped.findIndex(line => frameLine.test(line));
  let end = start;
  while (end >= 0 && end < stripped.length && frameLine.test(stripped[end])) {
    end += 1;
  }
  const frame = start < 0 ? [] : lines.slice(start, end);
  const rest = (
    start < 0 ? stripped.slice(1) : [...stripped.slice(1, start), ...stripped.slice(end)]
  )
    .join('\n')
    .replace(/^\s*\n/, '')
    .trimEnd();
  const mark = frameMark(start < 0 ? [] : stripped.slice(start, end));
  // Metro's own location where it gives one (a line from 1, a column from 0), else the frame's.
  const located = typeof record.lineNumber === 'number' && record.lineNumber > 0;
  const line = located ? record.lineNumber : mark?.line;
  const column = located && typeof record.column === 'number' ? record.column + 1 : mark?.column;
  const place = [file, line, line === undefined ? undefined : column]
    .filter(part => part !== undefined)
    .join(':');
  const shown = [frame.map(keep).join('\n'), rest].filter(part => part !== '').join('\n');
  return {
    shown: shown === '' ? '' : `${shown}\n`,
    line: `${place}: ${headline(stripped[0], root, file)}`,
  };
}

module.exports = { describeFailure };
