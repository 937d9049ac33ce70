/*
 * Checks that both package information sources turn what they are given into version and build
 * number texts, and that `read` rejects when the version is missing. Each source takes its input
 * through the constructor, so the values Expo would report play no part here.
 */
import { InstalledPackageInfo } from './platform_package_info.native';
import { BuiltPackageInfo } from './platform_package_info.web';

describe('InstalledPackageInfo (expo-application)', () => {
  it('reads the version name and code', async () => {
    const info = new InstalledPackageInfo({ nativeApplicationVersion: '1.4.0', nativeBuildVersion: '27' });
    expect(await info.read()).toEqual({ version: '1.4.0', buildNumber: '27' });
  });

  it('fails when the platform tells no version', async () => {
    const info = new InstalledPackageInfo({ nativeApplicationVersion: null, nativeBuildVersion: '3' });
    await expect(info.read()).rejects.toThrow(/version is unknown/);
  });
});

describe('BuiltPackageInfo (app configuration)', () => {
  it.each([
    [
      { version: '2.1.0', android: { versionCode: 40 } },
      { version: '2.1.0', buildNumber: '40' },
    ],
    [{ version: '2.1.0' }, { version: '2.1.0', buildNumber: '1' }],
  ])('reads %j', async (config, expected) => {
    // The second row has no versionCode, so the 1 used in its place comes back as the text "1".
    expect(await new BuiltPackageInfo(() => config).read()).toEqual(expected);
  });

  it('fails without a configured version', async () => {
    await expect(new BuiltPackageInfo(() => null).read()).rejects.toThrow(/version is unknown/);
  });
});
