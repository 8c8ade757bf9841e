// The smoke run's closing lines say what they show from the road's data alone, and never print the
// phone's log line that the checks above have shown already.
import { addedLine, checkAfter, finalUrlLines, recordLine } from './hermes/closingLines';
import type { RecordLine } from './hermes/closingLines';

const failedTry: RecordLine = {
  level: 'error',
  text: "'Error when performing unsafe request ', { host: { address: 'gw1.quelmar.com' } }",
  expectedBy: 39,
  holds: [
    { what: 'server', text: "'gw1.quelmar.com'" },
    { what: 'body', text: "'<redacted>'" },
  ],
};

describe("the smoke run's closing lines", () => {
  it.each([
    [[], "this VM lacks nothing that the stub host would provide in place of a phone's Hermes"],
    [
      ['queueMicrotask'],
      "this VM lacks queueMicrotask, which a phone's Hermes has: the stub host provides it",
    ],
    [
      ['queueMicrotask', 'TextEncoder', 'structuredClone'],
      "this VM lacks queueMicrotask, TextEncoder and structuredClone, which a phone's Hermes has: the stub host provides them",
    ],
  ])('names what the host provides: %j', (added, line) => {
    expect(addedLine(added)).toBe(line);
  });

  it.each<[string, RecordLine | null, string]>([
    [
      'labelled',
      failedTry,
      `the first failed try's log line is the one shown above as "# phone log, error, expected by check 39": expected, not a failure; check 39 reads in it the server 'gw1.quelmar.com' and the body '<redacted>'`,
    ],
    [
      'not labelled',
      { ...failedTry, expectedBy: undefined },
      `the first failed try's log line is the one shown above as "# phone log, error: …"; no check was named as reading it`,
    ],
    [
      'missing',
      null,
      "no failed try's log line: the checks above that failed say where the road went instead",
    ],
  ])('points at the first failed try once, %s', (_case, record, line) => {
    const said = recordLine(record);
    expect(said).toBe(line);
    expect(said).not.toContain('Error when performing unsafe request');
  });

  it.each([
    ['the canonical form', 'https://gw1.quelmar.com/gateway/sms/android', 'in its canonical form'],
    ['the URL as sent', 'https://gw1.quelmar.com:443/gateway/sms/android', 'as it was sent'],
  ])('says why the URL reported is %s', (_case, reported, form) => {
    const [said, sent, answered] = finalUrlLines({
      sent: 'https://gw1.quelmar.com:443/gateway/sms/android',
      reported,
      check: 48,
    });
    expect(said).toContain(form);
    expect(said).toContain('check 48 checks');
    expect([sent, answered]).toEqual([
      '  sent to      https://gw1.quelmar.com:443/gateway/sms/android',
      `  reported as  ${reported}`,
    ]);
  });

  it('names the check that follows a data line, or none', () => {
    const output = [
      'ok 47 - the try after an answer from elsewhere',
      '#> final-url {"sent":"https://a/","reported":"https://a/"}',
      '# phone log, info: a line between',
      'not ok 48 - a 200 from the URL sent gives deviceActivated',
      'ok 49 - the ready screen',
      '#> last {}',
    ].join('\n');
    expect(checkAfter(output, 'final-url')).toBe(48);
    expect([checkAfter(output, 'last'), checkAfter(output, 'final')]).toEqual([
      undefined,
      undefined,
    ]);
    const [said] = finalUrlLines({ sent: 'https://a/', reported: 'https://a/', check: undefined });
    expect(said).toContain('; a check checks');
  });
});
