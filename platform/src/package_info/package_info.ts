/** The installed app's version text ("1.4.0") and build number text ("27"). */
export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

/** Reads the installed app's package information. */
export interface PackageInfoSource {
  /** Fails when the platform cannot tell the version. */
  read(): Promise<PackageInfo>;
}

/** The platform could not tell the installed app's version. */
export class PackageInfoError extends Error {
  override readonly name = 'PackageInfoError';
}

/** The package information from its parts; a missing version fails, a missing build number reads as "". */
export function packageInfoOf(
  version: string | null | undefined,
  buildNumber: string | number | null | undefined,
  where: string,
): PackageInfo {
  const text = version?.trim();
  if (!text) throw new PackageInfoError(`The installed app's version is unknown (${where})`);
  return {
    version: text,
    buildNumber: buildNumber === null || buildNumber === undefined ? '' : String(buildNumber).trim(),
  };
}
