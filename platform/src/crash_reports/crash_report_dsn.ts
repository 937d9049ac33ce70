/** A project address that is not of the service's form. */
export class CrashReportDsnError extends Error {
  constructor(message: string) {
    super(message);
  }
}
Object.defineProperty(CrashReportDsnError.prototype, 'name', {
  value: 'CrashReportDsnError',
  writable: true,
});

export interface CrashReportDsn {
  readonly protocol: 'http' | 'https';
  readonly publicKey: string;
  readonly host: string;
  readonly projectId: string;
}

const dsnPattern = /^(https?):\/\/([0-9a-fA-F]{32})(?::[^@/]*)?@([^/@\s]+)\/(?:[^\s]*\/)?(\d+)$/;

/**
 * Reads a project address: scheme, a 32-hex-digit public key as the user
 * part, the host, and a numeric project id as the last path segment. The
 * error never repeats the address (its key is not for logs).
 */
export function parseCrashReportDsn(text: string): CrashReportDsn {
  const match = dsnPattern.exec(text.trim());
  if (match === null) {
    throw new CrashReportDsnError(
      'The crash-report project address must read https://<32 hex digits>@<host>/<numeric project id>.',
    );
  }
  return { protocol: match[1] as 'http' | 'https', publicKey: match[2], host: match[3], projectId: match[4] };
}
