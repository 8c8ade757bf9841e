// Start-up as the platform does it right after loading the bundle: run the registered root on a
// surface and let it come to rest (its first screen: the QR reader with its camera, or the bare
// app's text). Prints the real time, from the host's first statement (just before the bundle's),
// of the first committed tree; bench/startup.js counts and times the whole start from outside.
/* global globalThis */
(function startup(global) {
  'use strict';

  const { host, run, settle, data, appKey } = global.__drive;

  run(function* firstCommit() {
    host.startSurface(appKey, 11, {
      prop: { maxSmsCount: 100, timeDuration: 172800000, availableMessages: 3 },
    });
    yield settle();
    data('startup', { first: host.commitTimes[0] });
  }).catch(error => data('startup', { error: String(error) }));
})(globalThis);
