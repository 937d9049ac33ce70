// Locations: a path plus a query, as the router keeps them and the browser
// shows them. Pure functions, no platform API (React Native's URL is partial).

import { hiddenText, isSecretName } from '../logging/secret_names';

export type QueryParameters = Readonly<Record<string, string>>;

/** Query values for building a location: undefined leaves the key out, null writes the key alone. */
export type QueryInput = Readonly<Record<string, string | null | undefined>>;

export interface ParsedLocation {
  /** The normalised path: one leading "/", no trailing "/" (except the root), no empty segments. */
  readonly path: string;
  /** The decoded path segments. */
  readonly segments: readonly string[];
  /** The query as the location carries it, without "?"; "" when there is none. */
  readonly queryString: string;
  /** Decoded query values; a key given more than once keeps its first value; a key alone reads as "". */
  readonly query: QueryParameters;
  /** The normalised location: path, then "?" and the query string when there is one. */
  readonly location: string;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function decodeQueryPart(text: string): string {
  return safeDecode(text.replace(/\+/g, ' '));
}

/** Splits a query string into decoded pairs, in order. */
export function parseQueryString(queryString: string): Array<[string, string]> {
  const pairs: Array<[string, string]> = [];
  for (const part of queryString.split('&')) {
    if (part === '') continue;
    const equals = part.indexOf('=');
    const key = decodeQueryPart(equals < 0 ? part : part.slice(0, equals));
    const value = equals < 0 ? '' : decodeQueryPart(part.slice(equals + 1));
    if (key !== '') pairs.push([key, value]);
  }
  return pairs;
}

/** Reads a location ("/a/b?x=1#frag"); the fragment is dropped. */
export function parseLocation(input: string): ParsedLocation {
  let text = input.trim();
  const hash = text.indexOf('#');
  if (hash >= 0) text = text.slice(0, hash);
  const question = text.indexOf('?');
  const rawPath = question >= 0 ? text.slice(0, question) : text;
  const queryString = question >= 0 ? text.slice(question + 1) : '';
  const rawSegments = rawPath.split('/').filter((segment) => segment !== '');
  const path = '/' + rawSegments.join('/');
  const query: Record<string, string> = {};
  for (const [key, value] of parseQueryString(queryString)) {
    if (!Object.prototype.hasOwnProperty.call(query, key)) query[key] = value;
  }
  return {
    path,
    segments: rawSegments.map(safeDecode),
    queryString,
    query,
    location: queryString === '' ? path : `${path}?${queryString}`,
  };
}

/** Writes a query string (without "?") from values in their given order. */
export function formatQuery(query: QueryInput): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue;
    parts.push(
      value === null ? encodeURIComponent(key) : `${encodeURIComponent(key)}=${encodeURIComponent(value)}`,
    );
  }
  return parts.join('&');
}

/** A path and a query joined into one location. */
export function joinLocation(path: string, query: QueryInput | string = ''): string {
  const queryString = typeof query === 'string' ? query : formatQuery(query);
  return queryString === '' ? path : `${path}?${queryString}`;
}

/** Whether a query key names a secret whose value never goes into a log line (`isSecretName`). */
export function isSecretQueryKey(key: string): boolean {
  return isSecretName(key);
}

/**
 * The location (or a whole link) with the values of secret query keys, such
 * as a password-reset "token", replaced by "<hidden>": the form for log lines.
 */
export function maskLocationSecrets(text: string): string {
  const question = text.indexOf('?');
  if (question < 0) return text;
  const hash = text.indexOf('#', question);
  const end = hash < 0 ? text.length : hash;
  const masked = text
    .slice(question + 1, end)
    .split('&')
    .map((part) => {
      const equals = part.indexOf('=');
      if (equals < 0) return part;
      const key = decodeQueryPart(part.slice(0, equals));
      return isSecretQueryKey(key) ? `${part.slice(0, equals)}=${hiddenText}` : part;
    })
    .join('&');
  return text.slice(0, question + 1) + masked + text.slice(end);
}

const schemePattern = /^([A-Za-z][A-Za-z0-9+.-]*):(.*)$/s;

/**
 * The router location an incoming app link names, or undefined when the text
 * is no link. "https://app.example.com/reset-password?token=x" and
 * "halmorin://reset-password?token=x" both give "/reset-password?token=x";
 * a development client's "exp://host:port/--/settings" gives "/settings".
 */
export function appLinkToLocation(link: string): string | undefined {
  const text = link.trim();
  if (text === '') return undefined;
  if (text.startsWith('/')) return parseLocation(text).location;
  const match = schemePattern.exec(text);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  let rest = match[2];
  let pathAndQuery: string;
  if (rest.startsWith('//')) {
    rest = rest.slice(2);
    const authorityEnd = rest.search(/[/?#]/);
    const authority = authorityEnd < 0 ? rest : rest.slice(0, authorityEnd);
    const afterAuthority = authorityEnd < 0 ? '' : rest.slice(authorityEnd);
    if (scheme === 'http' || scheme === 'https' || scheme === 'exp' || scheme === 'exps') {
      pathAndQuery = afterAuthority;
    } else {
      // A custom scheme's "host" is the first path segment: halmorin://settings/account.
      const host = authority.replace(/^[^@]*@/, '');
      pathAndQuery = host === '' ? afterAuthority : `/${host}${afterAuthority}`;
    }
  } else {
    if (scheme === 'http' || scheme === 'https') return undefined;
    pathAndQuery = rest.startsWith('/') ? rest : `/${rest}`;
  }
  if (pathAndQuery.startsWith('/--/') || pathAndQuery === '/--') pathAndQuery = pathAndQuery.slice(3);
  if (pathAndQuery.startsWith('?')) pathAndQuery = `/${pathAndQuery}`;
  return parseLocation(pathAndQuery === '' ? '/' : pathAndQuery).location;
}
