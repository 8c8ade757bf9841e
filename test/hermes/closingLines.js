// The smoke run's closing words on what the unpaired phone's road shows beyond its checks, from
// the road's data lines and the checks that follow them: what the stub host provides that this
// VM lacks, the first failed try's log line (already shown among the checks, so pointed at
// rather than printed again), and the URL of the try that activates beside the URL that its
// answer reports.
const { isCheckLine } = require('./vm');

// "a", "a and b", "a, b and c".
const inWords = items =>
  items.length < 2 ? items.join('') : `${items.slice(0, -1).join(', ')} and ${items.slice(-1)}`;

/** What the stub host provides because this VM lacks it, where a phone's Hermes has it. */
function addedLine(added) {
  return added.length === 0
    ? "this VM lacks nothing that the stub host would provide in place of a phone's Hermes"
    : `this VM lacks ${inWords(added)}, which a phone's Hermes has: the stub host provides ${added.length === 1 ? 'it' : 'them'}`;
}

/**
 * The first failed try's log line: where the run showed it, the check that reads it and what
 * that check reads in it.
 */
function recordLine(record) {
  if (record === null || record === undefined) {
    return "no failed try's log line: the checks above that failed say where the road went instead";
  }
  if (record.expectedBy === undefined) {
    return `the first failed try's log line is the one shown above as "# phone log, ${record.level}: …"; no check was named as reading it`;
  }
  const reads = record.holds.map(part => `the ${part.what} ${part.text}`);
  return (
    `the first failed try's log line is the one shown above as "# phone log, ${record.level}, expected by check ${record.expectedBy}": ` +
    `expected, not a failure; check ${record.expectedBy} reads in it ${inWords(reads)}`
  );
}

/**
 * The try that activates: the URL it was sent to, the URL that its answer reports, and the number
 * of the check that reads that answer.
 */
function finalUrlLines({ sent, reported, check }) {
  const form =
    sent === reported
      ? "which Android's HTTP client reports as it was sent"
      : "which Android's HTTP client reports in its canonical form (no default port, scheme and host in lower case)";
  const which = check === undefined ? 'a check' : `check ${check}`;
  return [
    `the answer that activates comes from the URL sent, ${form}; ${which} checks that the app takes it for an answer of the server it asked, not for a redirect:`,
    `  sent to      ${sent}`,
    `  reported as  ${reported}`,
  ];
}

// The number of the first check that a VM printed after its data line `name`: a road writes
// such a line just before the check that reads what it records.
function checkAfter(output, name) {
  const lines = output.split('\n');
  const from = lines.findIndex(line => line.startsWith(`#> ${name} `));
  const check = from < 0 ? undefined : lines.slice(from).find(isCheckLine);
  return check === undefined ? undefined : Number(/\d+/.exec(check)[0]);
}

module.exports = { addedLine, checkAfter, finalUrlLines, recordLine };
