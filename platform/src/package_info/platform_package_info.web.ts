import Constants from 'expo-constants';
import { packageInfoOf, type PackageInfo, type PackageInfoSource } from './package_info';

export interface BuiltAppConfig {
  readonly version?: string;
  readonly android?: { readonly versionCode?: number };
}

/**
 * The web build has no installed package: the version is the app
 * configuration's that the bundle was built with (expo-constants), and the
 * build number its Android version code, 1 when none is set (as the Android
 * build numbers it then).
 */
export class BuiltPackageInfo implements PackageInfoSource {
  constructor(
    private readonly config: () => BuiltAppConfig | null | undefined = () => Constants.expoConfig,
  ) {}

  async read(): Promise<PackageInfo> {
    const config = this.config();
    return packageInfoOf(config?.version, config?.android?.versionCode ?? 1, 'the app configuration');
  }
}

export function createPlatformPackageInfo(): PackageInfoSource {
  return new BuiltPackageInfo();
}
