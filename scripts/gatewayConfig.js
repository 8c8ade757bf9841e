// The gateway servers of the build configuration, read and checked where a build or a run of the
// app takes them: src/mobile/config.ts is compiled as it stands (TypeScript's transpileModule) and
// evaluated in a context of its own, where it may import nothing; then its GatewayConfig.servers
// is checked entry by entry, as the phone will use it: the URL is built as scheme://host:port/path
// and URI-encoded, so a host is a DNS host name or a dotted IPv4 address, never a URL, a host with
// a port, or an IPv6 literal (its brackets would be escaped).
//
// A refusal is a GatewayConfigError whose message is one line: the file, the entry, the offending
// value as JSON and what is wrong with it, e.g.
//   src/mobile/config.ts: GatewayConfig.servers[1].port 70000 is not a whole number from 1 to 65535
// A refused host is named by its fault where it is a common one (a blank, a scheme, a path, an
// IPv6 literal, a port, a final dot), e.g.
//   src/mobile/config.ts: GatewayConfig.servers[0].host "gw1.example.com:8443" has a port in it (":8443"), which goes in port
// A server listed twice (the same host without case, the same port) is refused at its second
// entry, in a line that names both.
const fs = require('node:fs');
const net = require('node:net');
const path = require('node:path');
const vm = require('node:vm');

const configFile = 'src/mobile/config.ts';

class GatewayConfigError extends Error {
  constructor(what) {
    super(`${configFile}: ${what}`);
    this.name = 'GatewayConfigError';
  }
}

const firstLine = text => String(text).split('\n')[0];

// The value as the line shows it: JSON where JSON can say it, else as JavaScript writes it.
function show(value) {
  if (typeof value === 'number' && !Number.isFinite(value)) {
    return String(value);
  }
  if (typeof value === 'bigint') {
    return `${value}n`;
  }
  if (typeof value === 'function' || typeof value === 'symbol') {
    return `a ${typeof value}`;
  }
  try {
    const text = JSON.stringify(value);
    if (text !== undefined) {
      return text;
    }
  } catch {
    // A cycle or a throwing toJSON: fall back on String.
  }
  return firstLine(value);
}

function refuse(entry, value, what) {
  return new GatewayConfigError(
    value === undefined ? `${entry} is missing` : `${entry} ${show(value)} ${what}`,
  );
}

const isObject = value => value !== null && typeof value === 'object' && !Array.isArray(value);

// Dotted IPv4: four decimal parts from 0 to 255, none with a leading zero ("010" is octal 8 to
// some parsers and decimal 10 to others).
const ipv4Part = '(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9][0-9]|[0-9])';
const ipv4 = new RegExp(`^${ipv4Part}(?:\\.${ipv4Part}){3}$`);
const dnsLabel = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

// A DNS host name: labels of letters, digits and hyphens, 1 to 63 characters each, neither
// starting nor ending with a hyphen, 253 characters in all; the last label is not all digits,
// or "10.1.2" and "1.2.3.256" would pass for names.
function isDnsHostName(host) {
  const labels = host.split('.');
  return (
    host.length <= 253 &&
    labels.every(label => dnsLabel.test(label)) &&
    !/^[0-9]+$/.test(labels[labels.length - 1])
  );
}

const isHost = host => ipv4.test(host) || isDnsHostName(host);

// What is wrong with a host that isHost refuses, said as the fault itself where it is one that a
// list is likely to hold, in this order; the general reason otherwise. It words a refusal only:
// isHost alone decides.
function hostFault(host) {
  if (host === '') {
    return 'is empty';
  }
  if (host.trim() === '') {
    return 'is only whitespace';
  }
  if (host.trim() !== host) {
    return 'has whitespace around it';
  }
  if (/\s/.test(host)) {
    return 'has whitespace inside it';
  }
  const scheme = /^[A-Za-z][A-Za-z0-9+.-]*:\/\//.exec(host);
  if (scheme !== null) {
    return `starts with a scheme (${show(scheme[0])}); the scheme comes from secure`;
  }
  const pathPart = /^[^/]+(\/.*)$/.exec(host);
  if (pathPart !== null) {
    return `has a path (${show(pathPart[1])}); the app adds its own`;
  }
  // An IPv6 literal needs brackets in a URL, and the app URI-encodes the URL that it builds.
  const bracketed = /^\[([^\]]*)\](?::[0-9]*)?$/.exec(host);
  if (bracketed !== null && net.isIPv6(bracketed[1])) {
    return "is an IPv6 literal in brackets, which the app's URL cannot carry: URI-encoding escapes the brackets";
  }
  if (net.isIPv6(host)) {
    return "is an IPv6 literal, which the app's URL cannot carry: URI-encoding escapes the brackets it needs";
  }
  const port = /^[^:]+(:[0-9]+)$/.exec(host);
  if (port !== null) {
    return `has a port in it (${show(port[1])}), which goes in port`;
  }
  const name = host.slice(0, -1);
  if (host.endsWith('.') && isDnsHostName(name)) {
    return `ends with a dot, the fully qualified form of ${show(name)}, which the app cannot take as written`;
  }
  return 'is neither a DNS host name nor a dotted IPv4 address';
}

/**
 * Checks a value of GatewayConfig.servers; returns its entries as plain { host, port, secure }
 * objects, in order, or throws the GatewayConfigError of the first fault.
 */
function checkServers(servers) {
  const list = 'GatewayConfig.servers';
  if (!Array.isArray(servers)) {
    throw refuse(list, servers, 'is not an array');
  }
  if (servers.length === 0) {
    throw new GatewayConfigError(`${list} lists no server`);
  }
  const checked = [];
  // Where each server was first listed, by its host without case and its port. The scheme is
  // left out: one port of a host speaks HTTPS or HTTP, not both, so entries that differ only in
  // secure still name one server, and the rotation would try it twice.
  const firstListed = new Map();
  for (let i = 0; i < servers.length; i++) {
    const entry = `${list}[${i}]`;
    const server = servers[i];
    if (!isObject(server)) {
      throw refuse(entry, server, 'is not an object');
    }
    const { host, port, secure } = server;
    if (typeof host !== 'string') {
      throw refuse(`${entry}.host`, host, 'is not a string');
    }
    if (!isHost(host)) {
      throw refuse(`${entry}.host`, host, hostFault(host));
    }
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      throw refuse(`${entry}.port`, port, 'is not a whole number from 1 to 65535');
    }
    if (typeof secure !== 'boolean') {
      throw refuse(`${entry}.secure`, secure, 'is not a boolean');
    }
    // A checked host is ASCII, so lower case is DNS's own comparison.
    const key = `${host.toLowerCase()}:${port}`;
    const first = firstListed.get(key);
    if (first !== undefined) {
      throw refuse(
        entry,
        { host, port, secure },
        `is servers[${first}] ${show(checked[first])} again: the same host, without case, on the same port`,
      );
    }
    firstListed.set(key, i);
    checked.push({ host, port, secure });
  }
  return checked;
}

const lineAt = (text, pos) => text.slice(0, pos).split('\n').length;

/**
 * Compiles and evaluates the text of src/mobile/config.ts and checks its GatewayConfig.servers;
 * returns the servers as checkServers does, or throws the GatewayConfigError of the first fault.
 */
function checkConfigSource(text) {
  const ts = require('typescript');
  // Every import, export-from, import() and require() of a literal name, type-only ones included.
  const [imported] = ts.preProcessFile(text, true, true).importedFiles;
  if (imported !== undefined) {
    throw new GatewayConfigError(
      `imports ${show(imported.fileName)} at line ${lineAt(text, imported.pos)}, and it may import nothing`,
    );
  }
  const { outputText, diagnostics = [] } = ts.transpileModule(text, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
    fileName: configFile,
    reportDiagnostics: true,
  });
  const [syntaxError] = diagnostics;
  if (syntaxError !== undefined) {
    const where =
      syntaxError.start === undefined ? '' : ` at line ${lineAt(text, syntaxError.start)}`;
    throw new GatewayConfigError(
      `does not compile${where}: ${ts.flattenDiagnosticMessageText(syntaxError.messageText, ' ')}`,
    );
  }
  const module = { exports: {} };
  // A require that the scan above could not see, such as one of a computed name.
  let required;
  try {
    vm.runInNewContext(
      outputText,
      {
        module,
        exports: module.exports,
        require: name => {
          required = { name };
          throw new Error(`cannot import ${show(name)}`);
        },
      },
      { filename: configFile },
    );
  } catch (error) {
    if (required === undefined) {
      // The context's errors are not this realm's: no instanceof Error here.
      const reason = isObject(error) ? `${error.name}: ${error.message}` : show(error);
      throw new GatewayConfigError(`fails to evaluate: ${firstLine(reason)}`);
    }
  }
  if (required !== undefined) {
    throw new GatewayConfigError(`imports ${show(required.name)}, and it may import nothing`);
  }
  const { GatewayConfig } = module.exports;
  if (GatewayConfig === undefined) {
    throw new GatewayConfigError('exports no GatewayConfig');
  }
  if (!isObject(GatewayConfig)) {
    throw refuse('GatewayConfig', GatewayConfig, 'is not an object');
  }
  return checkServers(GatewayConfig.servers);
}

/**
 * The gateway servers of the checkout at `root`, as plain { host, port, secure } objects in
 * rotation order; throws a GatewayConfigError (one line) when src/mobile/config.ts cannot give a
 * list that every phone can use.
 */
function readGatewayServers(root = path.resolve(__dirname, '..')) {
  let text;
  try {
    text = fs.readFileSync(path.join(root, configFile), 'utf8');
  } catch (error) {
    throw new GatewayConfigError(`cannot be read: ${firstLine(error.message)}`);
  }
  return checkConfigSource(text);
}

module.exports = {
  GatewayConfigError,
  checkConfigSource,
  checkServers,
  configFile,
  readGatewayServers,
};
