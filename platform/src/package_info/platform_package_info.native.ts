/*
 * Reads the version and build number from expo-application and hands them to `packageInfoOf`,
 * which trims them and throws when the version is null or blank.
 */
import * as Application from 'expo-application';
import { packageInfoOf, type PackageInfo, type PackageInfoSource } from './package_info';

export interface ApplicationLike {
  readonly nativeApplicationVersion: string | null;
  /**
   * Null here does not fail the read: the build number becomes "".
   */
  readonly nativeBuildVersion: string | null;
}

/** The installed package's version name and version code, from expo-application. */
export class InstalledPackageInfo implements PackageInfoSource {
  constructor(private readonly application: ApplicationLike = Application) {}

  async read(): Promise<PackageInfo> {
    return packageInfoOf(
      this.application.nativeApplicationVersion,
      this.application.nativeBuildVersion,
      'expo-application',
    );
  }
}

export function createPlatformPackageInfo(): PackageInfoSource {
  return new InstalledPackageInfo();
}
