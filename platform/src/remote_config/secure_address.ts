// Checks of http(s) addresses that come from outside the build (remote
// configuration). Written out here rather than with URL: React Native's URL
// neither validates nor lower-cases, and misreads bracketed IPv6 hosts.

export interface HttpAddress {
  /** "http" or "https", lower case. */
  readonly scheme: 'http' | 'https';
  /** Host name, lower case; an IPv6 address without its brackets. */
  readonly host: string;
  readonly port: number | undefined;
  readonly hasCredentials: boolean;
}

const addressPattern =
  /^([A-Za-z][A-Za-z0-9+.-]*):\/\/(?:([^@/?#\s]*)@)?(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9._~-]+)(?::(\d{1,5}))?(?:[/?#][^\s]*)?$/;

/** Reads an absolute http: or https: address; undefined for anything else. */
export function parseHttpAddress(text: string): HttpAddress | undefined {
  const match = addressPattern.exec(text);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return undefined;
  const rawHost = match[3].toLowerCase();
  const host = rawHost.startsWith('[') ? rawHost.slice(1, -1) : rawHost;
  if (!rawHost.startsWith('[') && (host.startsWith('.') || host.includes('..'))) return undefined;
  const port = match[4] === undefined ? undefined : Number(match[4]);
  if (port !== undefined && (port < 1 || port > 65535)) return undefined;
  return { scheme, host, port, hasCredentials: match[2] !== undefined };
}

/** Whether a host name addresses this machine: localhost, 127.0.0.0/8 or ::1. */
export function isLoopbackHost(host: string): boolean {
  const name = host.toLowerCase().replace(/^\[|\]$/g, '');
  if (name === 'localhost' || name === '::1' || name === '0:0:0:0:0:0:0:1') return true;
  const octets = name.split('.');
  return (
    octets.length === 4 &&
    octets[0] === '127' &&
    octets.every((octet) => /^\d{1,3}$/.test(octet) && Number(octet) <= 255)
  );
}

export interface SecureAddressOptions {
  /** Also accept plain http: when the host is this machine (development builds only). */
  readonly allowLoopbackHttp?: boolean;
}

/**
 * Why an address from outside the build is refused, or undefined when it is
 * acceptable: it must be https: (http: only for loopback hosts when allowed)
 * and carry no user name or password.
 */
export function refuseInsecureAddress(text: string, options: SecureAddressOptions = {}): string | undefined {
  const address = parseHttpAddress(text);
  if (!address) return 'not an absolute http(s) address';
  if (address.hasCredentials) return 'the address carries credentials';
  if (address.scheme === 'https') return undefined;
  if (options.allowLoopbackHttp && isLoopbackHost(address.host)) return undefined;
  return options.allowLoopbackHttp
    ? 'plain http: is allowed for loopback hosts only'
    : 'the address must use https:';
}
