import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  appPermissions,
  checkAndroidProject,
  findAll,
  forbiddenAppPermissions,
  parseXml,
  type AndroidExpectations,
} from './android_manifest_check';

const manifest = readFileSync(join(__dirname, 'fixtures', 'AndroidManifest.xml'), 'utf8');
const appBuildGradle = "android {\n    namespace 'org.example.app'\n    defaultConfig {\n        applicationId 'org.example.app'\n    }\n}\n";
const expected: AndroidExpectations = {
  applicationId: 'org.example.app',
  appLinkHost: 'app.example.org',
  notificationChannelId: 'reminders',
  permissions: appPermissions,
  forbiddenPermissions: forbiddenAppPermissions,
};

describe('parseXml', () => {
  it('reads elements and attributes, skipping the declaration, comments and text', () => {
    const root = parseXml('<?xml version="1.0"?><!-- x --><a k="1 &amp; 2"><b/>text<c><b q=\'y\'/></c></a>');
    expect(root.name).toBe('a');
    expect(root.attributes).toEqual({ k: '1 & 2' });
    expect(findAll(root, 'b').map((b) => b.attributes)).toEqual([{}, { q: 'y' }]);
  });

  it.each([
    ['a closing tag of another element', '<a><b></a></b>'],
    ['an unclosed element', '<a><b/>'],
    ['no element at all', '<!-- nothing -->'],
  ])('fails on %s', (_case, text) => {
    expect(() => parseXml(text)).toThrow();
  });
});

describe('checkAndroidProject', () => {
  it('finds nothing wrong with a project that has everything', () => {
    expect(checkAndroidProject({ manifest, appBuildGradle }, expected)).toEqual([]);
  });

  it.each<[string, (text: string) => string, string]>([
    ['another orientation', (t) => t.replace('android:screenOrientation="portrait"', ''), "the main activity's orientation is not set, not portrait"],
    ['a missing permission', (t) => t.replace(/.*SCHEDULE_EXACT_ALARM.*\n/, ''), 'the permission android.permission.SCHEDULE_EXACT_ALARM is missing'],
    ['the microphone asked for', (t) => t.replace(' tools:node="remove"', ''), 'the permission android.permission.RECORD_AUDIO must not be asked for'],
    ['an app link that is not verified', (t) => t.replace(' android:autoVerify="true"', ''), 'the app-link filter for app.example.org is not auto-verified'],
    ['an app link for another host', (t) => t.replace('app.example.org', 'other.example.org'), 'no intent filter of the main activity opens https://app.example.org'],
    ['a filter without its default category', (t) => t.replace(/.*category.DEFAULT.*\n/, ''), 'the app-link filter lacks the category android.intent.category.DEFAULT'],
    ['another notification channel', (t) => t.replace('"reminders"', '"other"'), "the default notification channel is other, not the reminders' reminders"],
    ['no background-audio service', (t) => t.replace('AudioControlsService', 'OtherService'), 'the background-audio service expo.modules.audio.service.AudioControlsService is missing'],
  ])('names %s', (_case, change, fault) => {
    expect(checkAndroidProject({ manifest: change(manifest), appBuildGradle }, expected)).toEqual([fault]);
  });

  it('names another application id in build.gradle', () => {
    const gradle = appBuildGradle.replace("applicationId 'org.example.app'", "applicationId 'com.other'");
    expect(checkAndroidProject({ manifest, appBuildGradle: gradle }, expected)).toEqual([
      "build.gradle's applicationId is com.other, not org.example.app",
    ]);
  });
});
