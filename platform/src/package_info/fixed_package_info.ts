import type { PackageInfo, PackageInfoSource } from './package_info';

/** Package information given at construction: for tests and tools. */
export class FixedPackageInfo implements PackageInfoSource {
  constructor(private readonly info: PackageInfo = { version: '1.0.0', buildNumber: '1' }) {}

  async read(): Promise<PackageInfo> {
    return this.info;
  }
}
