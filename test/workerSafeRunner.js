// Jest's own test runner (jest-circus), with each failed test's details made fit to leave the
// worker. With several workers, jest-worker sends every test's result to the parent as JSON, and
// the details of a failed assertion hold the matcher's expected and received values. Ids and
// durations here carry bigints, which JSON refuses, and a value that refers back to itself is
// refused too: the worker would then report a TypeError in place of the assertion. The message
// that the reader sees is already text, built in the worker; here each bigint in the details
// becomes its text (`3000n`) and each reference back becomes "[Circular]", on a copy, so that
// what the test held stays as it was. The test environment's JSON is left alone and keeps
// refusing bigints as the phone's does.
const runCircus = require('jest-circus/runner');

const walking = Symbol('walking');

// `value` as JSON.stringify will meet it, with every bigint as text and every reference back to an
// object still being walked as "[Circular]"; the value itself when it has neither. Like JSON, it
// follows toJSON and own enumerable keys; a copy keeps the prototype and the other properties (an
// error's message and stack).
function fitForJson(value, seen = new Map()) {
  if (typeof value === 'bigint') {
    return `${value}n`;
  }
  if (typeof value !== 'object' || value === null) {
    return value;
  }
  const earlier = seen.get(value);
  if (earlier === walking) {
    return '[Circular]';
  }
  if (earlier !== undefined) {
    return earlier;
  }
  seen.set(value, walking);
  let result = value;
  if (typeof value.toJSON === 'function') {
    const json = value.toJSON('');
    const fit = fitForJson(json, seen);
    if (fit !== json) {
      result = fit;
    }
  } else {
    const changed = new Map();
    for (const key of Object.keys(value)) {
      const item = value[key];
      const fit = fitForJson(item, seen);
      if (fit !== item) {
        changed.set(key, fit);
      }
    }
    if (changed.size > 0 && Array.isArray(value)) {
      result = Array.from(value, (item, i) =>
        changed.has(String(i)) ? changed.get(String(i)) : item,
      );
    } else if (changed.size > 0) {
      const descriptors = Object.getOwnPropertyDescriptors(value);
      for (const [key, fit] of changed) {
        descriptors[key] = { value: fit, enumerable: true, writable: true, configurable: true };
      }
      result = Object.create(Object.getPrototypeOf(value), descriptors);
    }
  }
  seen.set(value, result);
  return result;
}

// A passed test has no details, so a green run walks nothing.
const withDetailsFit = testResult =>
  testResult.failureDetails.length === 0
    ? testResult
    : {
        ...testResult,
        failureDetails: testResult.failureDetails.map(detail => fitForJson(detail)),
      };

module.exports = async (
  globalConfig,
  config,
  environment,
  runtime,
  testPath,
  sendMessageToJest,
) => {
  const send =
    sendMessageToJest &&
    ((eventName, args) =>
      sendMessageToJest(
        eventName,
        eventName === 'test-case-result' ? [args[0], withDetailsFit(args[1])] : args,
      ));
  const results = await runCircus(globalConfig, config, environment, runtime, testPath, send);
  return { ...results, testResults: results.testResults.map(withDetailsFit) };
};
