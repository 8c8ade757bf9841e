// The benchmarks' global setup: the checks of the tests' own (test/globalSetup.js) but openssl,
// since the request benchmark's local server speaks plain HTTP.
const { checks, refuseUnless } = require('../test/globalSetup');

module.exports = refuseUnless([checks.servers, checks.node]);
