// Keeps the suite's closing counts in a file, so that CI can end its log with them
// after the steps that follow the tests.
const fs = require('node:fs');

class SummaryReporter {
  onRunComplete(_contexts, results) {
    const file = process.env.JEST_SUMMARY_FILE;
    if (!file) {
      return;
    }
    const line =
      `jest: ${results.numPassedTests} passed, ${results.numFailedTests} failed` +
      (results.numPendingTests ? `, ${results.numPendingTests} skipped` : '');
    fs.writeFileSync(file, `${line}\n`);
  }
}

module.exports = SummaryReporter;
