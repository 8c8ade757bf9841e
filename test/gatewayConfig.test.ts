// The check of the gateway server list that the build and the smoke run make
// (scripts/gatewayConfig.js): the real list, then one fault of each kind, and lists it takes.
import path from 'node:path';
import {
  GatewayConfigError,
  checkConfigSource,
  checkServers,
  readGatewayServers,
} from '../scripts/gatewayConfig';
import type { CheckedServer } from '../scripts/gatewayConfig';

const root = path.resolve(__dirname, '..');

// What the check gives: the servers, or the line of its refusal.
const outcome = (check: () => CheckedServer[]): CheckedServer[] | string => {
  // Turns a refusal into its message, so that one toEqual can compare either result. Any other
  // error is thrown on: a crash inside the check then fails the test as itself and is not mistaken
  // for a refusal.
  try {
    return check();
  } catch (error) {
    if (error instanceof GatewayConfigError) {
      return error.message;
    }
    throw error;
  }
};

it('takes the list of src/mobile/config.ts, the one the app is built with', () => {
  const servers = outcome(() => readGatewayServers(root));
  if (typeof servers === 'string') {
    // The refusal's line alone, as the build prints it.
    const refused = new Error(servers);
    // Jest prints the stack of a thrown error, so replacing it with the message leaves no stack
    // frames around the line.
    refused.stack = servers;
    throw refused;
  }
  // Loaded only now: a module that does not even compile is refused above, by its line.
  const app = jest.requireActual<typeof import('../src/mobile/config')>('../src/mobile/config');
  // The check evaluates the module in its own way; this compares its result with what the app's
  // import yields. requireActual bypasses any mock of the module.
  expect(servers).toEqual(app.GatewayConfig.servers);
});

/**
 * The valid entry that the faulty ones are derived from. It also stands first in many lists, so a
 * fault reported at index 1 shows that the check went past a good entry.
 */
const server = { host: 'gw1.quelmar.com', port: 443, secure: true };
const gw2 = { ...server, host: 'gw2.quelmar.com' };
/**
 * Overrides fields of a copy of server at index 1. Where the override leaves host and port alone,
 * as with secure "yes", the entry also repeats the first one, yet the expected line names the
 * field: faults of a field are told before repeats.
 */
const second = (fields: Record<string, unknown>) => [server, { ...server, ...fields }];
const withServers = (servers: string) => `export const GatewayConfig = { servers: ${servers} };\n`;
/**
 * Each refusal is expected to begin with this, also for a list handed to checkServers directly,
 * without any file.
 */
const file = 'src/mobile/config.ts: ';
/**
 * The general reason, for hosts where no more specific fault is named, such as an empty label, a
 * leading hyphen or an address part over 255.
 */
const notAHost = 'is neither a DNS host name nor a dotted IPv4 address';
/**
 * For addresses written bare, such as ::1. Their colons must not be taken for the start of a port.
 */
const ipv6 =
  "is an IPv6 literal, which the app's URL cannot carry: URI-encoding escapes the brackets it needs";
/**
 * Takes precedence over the port reason: [2001:db8::1]:8443 gets this line although a port
 * follows. Brackets around something that is not an IPv6 address, as in [gw1.quelmar.com], get the
 * general reason instead.
 */
const ipv6InBrackets =
  "is an IPv6 literal in brackets, which the app's URL cannot carry: URI-encoding escapes the brackets";
const aroundIt = 'has whitespace around it';
/**
 * The part runs from the first slash to the end. A path is told before a port:
 * gw1.quelmar.com:8443/x/y is refused for "/x/y", with no word of 8443.
 */
const aPath = (part: string) => `has a path (${JSON.stringify(part)}); the app adds its own`;
/**
 * The part includes its colon, as in ":443". A colon with no digits after it is not a port and
 * falls under notAHost.
 */
const aPort = (part: string) => `has a port in it (${JSON.stringify(part)}), which goes in port`;

/**
 * A list goes straight to checkServers; a source is the text of a whole module for
 * checkConfigSource, which has to compile and evaluate it first.
 */
type Input = { readonly list: unknown } | { readonly source: string };
// Why each host is refused: the fault itself where the line names it, else the general reason.
const badHosts: [string, string, string][] = [
  [
    'a scheme',
    'https://gw1.quelmar.com',
    'starts with a scheme ("https://"); the scheme comes from secure',
  ],
  ['a path', 'gw3.quelmar.com/x', aPath('/x')],
  ['a port and a path', 'gw1.quelmar.com:8443/x/y', aPath('/x/y')],
  ['a port', 'gw1.quelmar.com:443', aPort(':443')],
  ['a port after an IPv4 address', '10.20.30.40:8443', aPort(':8443')],
  ['a colon and no port', 'gw1.quelmar.com:', notAHost],
  ['no character at all', '', 'is empty'],
  ['only spaces', '   ', 'is only whitespace'],
  ['a space', ' gw1.quelmar.com', aroundIt],
  ['a final newline', 'gw1.quelmar.com\n', aroundIt],
  ['a space inside', 'gw1.quelmar .com', 'has whitespace inside it'],
  ['an underscore', 'gw_1.quelmar.com', notAHost],
  ['an empty label', 'gw1..quelmar.com', notAHost],
  [
    'a final dot',
    'gw1.quelmar.com.',
    'ends with a dot, the fully qualified form of "gw1.quelmar.com", which the app cannot take as written',
  ],
  ['two final dots', 'gw1.quelmar.com..', notAHost],
  ['a final dot after an IPv4 address', '10.0.0.1.', notAHost],
  ['a leading hyphen', '-gw1.quelmar.com', notAHost],
  ['a trailing hyphen', 'gw1-.quelmar.com', notAHost],
  ['a label of 64 characters', `${'a'.repeat(64)}.quelmar.com`, notAHost],
  [
    '254 characters in all',
    `${'a'.repeat(63)}.${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(62)}`,
    notAHost,
  ],
  ['a letter beyond ASCII', 'gw1.bücher.example', notAHost],
  ['three numbers only', '10.0.0', notAHost],
  ['a part over 255', '256.0.0.1', notAHost],
  ['a leading zero', '010.0.0.1', notAHost],
  ['a leading zero in two digits', '10.20.03.40', notAHost],
  ['five numbers', '10.0.0.1.2', notAHost],
  ['IPv6 syntax', '::1', ipv6],
  ['IPv6 syntax with an IPv4 tail', '::ffff:10.20.30.40', ipv6],
  ['IPv6 syntax in brackets', '[::1]', ipv6InBrackets],
  ['IPv6 syntax in brackets and a port', '[2001:db8::1]:8443', ipv6InBrackets],
  ['a name in brackets', '[gw1.quelmar.com]', notAHost],
];
/**
 * The longest name taken: three labels of 63, one of 61 and three dots make 253 characters. The
 * refused name in badHosts has one letter more in its last label, 254 in all.
 */
const longestName = `${'a'.repeat(63)}.${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(61)}`;
const edges = [
  { host: longestName, port: 1, secure: true },
  { host: 'localhost', port: 65535, secure: false },
  { host: '255.255.255.255', port: 443, secure: true },
  { host: '0.0.0.0', port: 443, secure: true },
  { host: 'GW-1.Quelmar.example', port: 443, secure: true },
  { host: '1.2.3.example4', port: 443, secure: true },
];

// A string as the expected value means a refusal, an array means that the list is taken. Port NaN
// has a row of its own, given as source, because JSON.stringify, which builds the other port
// lines, would write it as null. In the rows on repeats the index is that of the later entry: with
// gw2 in between, the repeat is servers[2]. A different secure does not make a server distinct,
// but a different port does.
it.each<[string, Input, CheckedServer[] | string]>([
  [
    'no servers key',
    { source: 'export const GatewayConfig = {};' },
    `${file}GatewayConfig.servers is missing`,
  ],
  [
    'servers not an array',
    { list: server },
    `${file}GatewayConfig.servers {"host":"gw1.quelmar.com","port":443,"secure":true} is not an array`,
  ],
  ['an empty list', { list: [] }, `${file}GatewayConfig.servers lists no server`],
  [
    'a syntax error',
    { source: withServers('[{ host: "gw1.quelmar.com" port: 443, secure: true }]') },
    `${file}does not compile at line 1: ',' expected.`,
  ],
  [
    'a module that throws',
    { source: withServers('[gw1]') },
    `${file}fails to evaluate: ReferenceError: gw1 is not defined`,
  ],
  [
    'an import, even one that compiles away',
    { source: `import { Platform } from 'react-native';\n${withServers('[]')}` },
    `${file}imports "react-native" at line 1, and it may import nothing`,
  ],
  [
    'a require of a computed name',
    { source: "const name = 'node:' + 'fs';\nexport const GatewayConfig = require(name);" },
    `${file}imports "node:fs", and it may import nothing`,
  ],
  [
    'no GatewayConfig',
    { source: 'export const Config = { servers: [] };' },
    `${file}exports no GatewayConfig`,
  ],
  [
    'a GatewayConfig of null',
    { source: 'export const GatewayConfig = null;' },
    `${file}GatewayConfig null is not an object`,
  ],
  [
    'an entry that is not an object',
    { list: [server, 'gw2.quelmar.com'] },
    `${file}GatewayConfig.servers[1] "gw2.quelmar.com" is not an object`,
  ],
  [
    'an entry that is a list',
    { list: [['gw1.quelmar.com', 443, true]] },
    `${file}GatewayConfig.servers[0] ["gw1.quelmar.com",443,true] is not an object`,
  ],
  [
    'a host that is not a string',
    { list: second({ host: 42 }) },
    `${file}GatewayConfig.servers[1].host 42 is not a string`,
  ],
  [
    'no host',
    { list: second({ host: undefined }) },
    `${file}GatewayConfig.servers[1].host is missing`,
  ],
  ...badHosts.map(([why, host, what]): [string, Input, string] => [
    `a host with ${why}`,
    { list: second({ host }) },
    `${file}GatewayConfig.servers[1].host ${JSON.stringify(host)} ${what}`,
  ]),
  ...['443', 0, 65536, 443.5, -443].map((port): [string, Input, string] => [
    `port ${JSON.stringify(port)}`,
    { list: second({ port }) },
    `${file}GatewayConfig.servers[1].port ${JSON.stringify(port)} is not a whole number from 1 to 65535`,
  ]),
  [
    'port NaN',
    { source: withServers("[{ host: 'gw1.quelmar.com', port: NaN, secure: true }]") },
    `${file}GatewayConfig.servers[0].port NaN is not a whole number from 1 to 65535`,
  ],
  [
    'secure "yes"',
    { list: second({ secure: 'yes' }) },
    `${file}GatewayConfig.servers[1].secure "yes" is not a boolean`,
  ],
  [
    'secure 1',
    { list: second({ secure: 1 }) },
    `${file}GatewayConfig.servers[1].secure 1 is not a boolean`,
  ],
  ...(
    [
      ['again', [server, server], 1],
      ['again, written in other case', [server, gw2, { ...server, host: 'GW1.Quelmar.com' }], 2],
      ['again, over HTTP', [server, { ...server, secure: false }], 1],
    ] as const
  ).map(([why, list, at]): [string, Input, string] => [
    `the first server ${why}`,
    { list },
    `${file}GatewayConfig.servers[${at}] ${JSON.stringify(list[at])} is servers[0] ${JSON.stringify(server)} again: the same host, without case, on the same port`,
  ]),
  [
    'the same host on two ports, and the same port on two hosts',
    { list: [server, { ...server, port: 8443 }, gw2] },
    [server, { ...server, port: 8443 }, gw2],
  ],
  [
    'one HTTP server',
    { list: [{ host: 'gw.lan.example', port: 8080, secure: false }] },
    [{ host: 'gw.lan.example', port: 8080, secure: false }],
  ],
  [
    'an IPv4 address, from the module',
    { source: withServers("[{ host: '10.20.30.40', port: 8443, secure: true }]") },
    [{ host: '10.20.30.40', port: 8443, secure: true }],
  ],
  ['the edges of names, addresses and ports', { list: edges }, edges],
])('%s', (_title, input, expected) => {
  // The check runs inside the callback so that outcome can catch what it throws; called outside, a
  // refusal would fail the test before any comparison.
  expect(
    outcome(() => ('source' in input ? checkConfigSource(input.source) : checkServers(input.list))),
  ).toEqual(expected);
});
