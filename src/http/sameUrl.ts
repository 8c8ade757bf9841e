// Whether the URL that a request object reports for its answer names the resource that was
// asked for. Hosts report it in their own canonical form (the phone's drops a default port
// and resolves dot segments), so the two are compared as URLs, not as texts.

interface UrlParts {
  readonly scheme: string;
  readonly userinfo: string;
  readonly host: string;
  readonly port: string;
  readonly path: string;
  readonly query: string;
}

const absoluteUrl = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;
const hostAndPort = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/;
const defaultPorts: Readonly<Record<string, string>> = { http: '80', https: '443' };
const unreserved = /^[A-Za-z0-9\-._~]$/;

// %7e and ~ are one character, %2f and %2F one escape; other escapes stay escapes.
const normalizeEscapes = (text: string): string =>
  text.replace(/%([0-9A-Fa-f]{2})/g, (_, hex: string) => {
    const char = String.fromCharCode(parseInt(hex, 16));
    return unreserved.test(char) ? char : `%${hex.toUpperCase()}`;
  });

// "." and ".." segments, as every URL parser resolves them before a request goes out.
const removeDotSegments = (path: string): string => {
  const kept: string[] = [];
  const segments = path.split('/');
  segments.forEach((segment, i) => {
    if (segment !== '.' && segment !== '..') {
      kept.push(segment);
      return;
    }
    if (segment === '..' && kept.length > 1) {
      kept.pop();
    }
    if (i === segments.length - 1) {
      kept.push('');
    }
  });
  return kept.join('/');
};

const parse = (text: string): UrlParts | undefined => {
  const url = absoluteUrl.exec(text);
  if (url === null) {
    return undefined;
  }
  const authority = url[2];
  const at = authority.lastIndexOf('@');
  const endpoint = hostAndPort.exec(authority.slice(at + 1));
  if (endpoint === null) {
    return undefined;
  }
  const scheme = url[1].toLowerCase();
  const port = endpoint[2] === undefined || endpoint[2] === '' ? undefined : endpoint[2];
  return {
    scheme,
    userinfo: at < 0 ? '' : authority.slice(0, at),
    host: endpoint[1].toLowerCase(),
    port: port === undefined ? (defaultPorts[scheme] ?? '') : String(Number(port)),
    path: removeDotSegments(normalizeEscapes(url[3] === '' ? '/' : url[3])),
    query: normalizeEscapes(url[4] ?? ''),
  };
};

/**
 * True when both texts name the same scheme, host, port, path and query, each compared in
 * its canonical form; a text that is not an absolute URL equals only itself.
 */
export const sameUrl = (a: string, b: string): boolean => {
  const left = parse(a);
  const right = parse(b);
  if (left === undefined || right === undefined) {
    return a === b;
  }
  return (
    left.scheme === right.scheme &&
    left.userinfo === right.userinfo &&
    left.host === right.host &&
    left.port === right.port &&
    left.path === right.path &&
    left.query === right.query
  );
};
