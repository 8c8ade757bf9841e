// Loaded with `node -r` into Metro's process (the release build, `npm start`). Metro styles its
// logo and its log lines with util.styleText and a list of formats; Node 20 colours a list
// whatever the stream is, so that `npm run bundle > file` wrote colour codes into the file. A single
// format is coloured only where Node's own rule says so: on a terminal, unless NO_COLOR is set,
// and anywhere under FORCE_COLOR. This holds a list to the same rule, as later Node releases do.
const util = require('node:util');

const styleText = util.styleText;

// Whether Node colours a single format for `options` (its stream, process.stdout by default).
const colours = options => styleText('bold', '', options) !== '';

if (typeof styleText === 'function') {
  util.styleText = function plainWhereNodeIs(format, text, options) {
    const styled = styleText(format, text, options);
    return Array.isArray(format) && !colours(options)
      ? util.stripVTControlCharacters(styled)
      : styled;
  };
}
