import { FixedPackageInfo } from './fixed_package_info';
import type { PackageInfoSource } from './package_info';

// Environments without an installed app (Node tools) read a fixed version.
// The app's builds take platform_package_info.native.ts (Android) or
// platform_package_info.web.ts (the browser).
export function createPlatformPackageInfo(): PackageInfoSource {
  return new FixedPackageInfo();
}
