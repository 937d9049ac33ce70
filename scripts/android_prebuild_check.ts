// `npm test`'s Android manifest check: runs `expo prebuild -p android
// --no-install` offline on a copy of the app's configuration in a temporary
// folder (never in the repository: the generated android/ folder is not
// ours to keep), checks the generated manifest and build file, and removes
// the folder whatever happens. About 6 s.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, mkdirSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { reminderChannelId } from '@halmorin/platform/notifications';
import {
  appPermissions,
  checkAndroidProject,
  forbiddenAppPermissions,
  type AndroidExpectations,
} from './android_manifest_check';

const root = resolve(__dirname, '..');
const appDir = join(root, 'halmorin');
/** What the app's configuration reads, and what prebuild makes of it. */
const configFiles = ['app.json', 'app.config.ts', 'package.json', 'assets'];

/** The settings the check builds with (the development defaults unless set). */
function expectations(env: NodeJS.ProcessEnv): AndroidExpectations {
  return {
    applicationId: env.EXPO_PUBLIC_APPLICATION_ID || 'com.halmorin.app',
    appLinkHost: env.EXPO_PUBLIC_APP_LINK_HOST || 'app.halmorin.com',
    notificationChannelId: reminderChannelId,
    permissions: appPermissions,
    forbiddenPermissions: forbiddenAppPermissions,
  };
}

/**
 * A project folder outside the repository that resolves the same packages as
 * the app: its node_modules holds a link to each of the repository's, the
 * app's own (expo-font) in front.
 */
function makeProject(dir: string): void {
  for (const name of configFiles) cpSync(join(appDir, name), join(dir, name), { recursive: true });
  const modules = join(dir, 'node_modules');
  mkdirSync(modules);
  for (const source of [join(appDir, 'node_modules'), join(root, 'node_modules')]) {
    if (!existsSync(source)) continue;
    for (const entry of readdirSync(source)) {
      const link = join(modules, entry);
      if (!existsSync(link)) symlinkSync(join(source, entry), link);
    }
  }
}

function main(): number {
  const started = Date.now();
  const dir = mkdtempSync(join(tmpdir(), 'halmorin-prebuild-'));
  try {
    makeProject(dir);
    const prebuild = spawnSync(
      process.execPath,
      [require.resolve('expo/bin/cli', { paths: [appDir] }), 'prebuild', '-p', 'android', '--no-install'],
      { cwd: dir, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, encoding: 'utf8' },
    );
    if (prebuild.status !== 0) {
      process.stderr.write(`expo prebuild -p android failed (${prebuild.status}):\n${prebuild.stdout}${prebuild.stderr}\n`);
      return 1;
    }
    const android = join(dir, 'android', 'app');
    const faults = checkAndroidProject(
      {
        manifest: readFileSync(join(android, 'src', 'main', 'AndroidManifest.xml'), 'utf8'),
        appBuildGradle: readFileSync(join(android, 'build.gradle'), 'utf8'),
        strings: readFileSync(join(android, 'src', 'main', 'res', 'values', 'strings.xml'), 'utf8'),
      },
      expectations(process.env),
    );
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (faults.length > 0) {
      process.stderr.write(`The generated Android project is not what the app needs:\n${faults.map((f) => `- ${f}\n`).join('')}`);
      return 1;
    }
    process.stdout.write(`The generated Android manifest has what the app needs (${seconds} s).\n`);
    return 0;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

process.exit(main());
