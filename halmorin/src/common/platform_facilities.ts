import type { PackageInfoSource, UrlLauncher } from '@halmorin/platform';

/**
 * The platform facilities the account screens open links and read the
 * version with; the root makes them once and provides them under this type.
 */
export class PlatformFacilities {
  constructor(
    readonly urlLauncher: UrlLauncher,
    readonly packageInfo: PackageInfoSource,
  ) {}
}
