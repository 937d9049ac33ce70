/*
 * Checks the small XML reader and the project check built for the Android files. The manifest
 * fixture and the two inline texts together form a project without faults. Failing cases edit one
 * of these texts and expect a list with exactly one message, so an edit that also sets off a
 * second fault fails too. An edit whose search text is no longer found leaves the project
 * faultless, and the case then fails on the empty list.
 */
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
/**
 * The line breaks matter: a case below removes the system style with a pattern that takes one
 * whole line, up to and including its line break.
 */
const strings = '<resources>\n  <string name="app_name">App</string>\n  <string name="expo_system_ui_user_interface_style" translatable="false">light</string>\n</resources>\n';
const appBuildGradle = "android {\n    namespace 'org.example.app'\n    defaultConfig {\n        applicationId 'org.example.app'\n    }\n}\n";
/**
 * The permission lists come from the checked module itself, so a change to either of them can call
 * for a change to the manifest fixture.
 */
const expected: AndroidExpectations = {
  applicationId: 'org.example.app',
  appLinkHost: 'app.example.org',
  notificationChannelId: 'reminders',
  permissions: appPermissions,
  forbiddenPermissions: forbiddenAppPermissions,
};

describe('parseXml', () => {
  it('reads elements and attributes, skipping the declaration, comments and text', () => {
    // Puts several forms into one text: an escaped "&", a self-closing element, single-quoted
    // attributes, and one "b" directly under the root with another a level deeper, which findAll
    // must return in that order.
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
    expect(checkAndroidProject({ manifest, appBuildGradle, strings }, expected)).toEqual([]);
  });

  // A row gives the case's name, the edit to the manifest and the exact message. Replacing a plain
  // string changes only its first occurrence, so the order of entries in the fixture matters.
  // Dropping the "remove" marker turns the microphone entry from one that strips the permission
  // into one that asks for it.
  it.each<[string, (text: string) => string, string]>([
    ['another orientation', (t) => t.replace('android:screenOrientation="portrait"', ''), "the main activity's orientation is not set, not portrait"],
    ['a missing permission', (t) => t.replace(/.*SCHEDULE_EXACT_ALARM.*\n/, ''), 'the permission android.permission.SCHEDULE_EXACT_ALARM is missing'],
    ['the microphone asked for', (t) => t.replace(' tools:node="remove"', ''), 'the permission android.permission.RECORD_AUDIO must not be asked for'],
    ...['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'].map<[string, (text: string) => string, string]>((name) => [
      `${name} asked for`,
      // As Expo's template and expo-file-system write it, bounded or not.
      (t) => t.replace('<application', `<uses-permission android:name="android.permission.${name}" android:maxSdkVersion="32"/>\n  <application`),
      `the permission android.permission.${name} must not be asked for`,
    ]),
    ['an app link that is not verified', (t) => t.replace(' android:autoVerify="true"', ''), 'the app-link filter for app.example.org is not auto-verified'],
    ['an app link for another host', (t) => t.replace('app.example.org', 'other.example.org'), 'no intent filter of the main activity opens https://app.example.org'],
    ['a filter without its default category', (t) => t.replace(/.*category.DEFAULT.*\n/, ''), 'the app-link filter lacks the category android.intent.category.DEFAULT'],
    ['another notification channel', (t) => t.replace('"reminders"', '"other"'), "the default notification channel is other, not the reminders' reminders"],
    ['no background-audio service', (t) => t.replace('AudioControlsService', 'OtherService'), 'the background-audio service expo.modules.audio.service.AudioControlsService is missing'],
  ])('names %s', (_case, change, fault) => {
    expect(checkAndroidProject({ manifest: change(manifest), appBuildGradle, strings }, expected)).toEqual([fault]);
  });

  it.each([
    ['without expo-system-ui', strings.replace(/.*expo_system_ui.*\n/, ''), 'the system style is not set (is expo-system-ui installed?), not light'],
    ['following the phone', strings.replace('>light<', '>automatic<'), 'the system style is automatic, not light'],
  ])('names a system style %s', (_case, text, fault) => {
    expect(checkAndroidProject({ manifest, appBuildGradle, strings: text }, expected)).toEqual([fault]);
  });

  it('names another application id in build.gradle', () => {
    // Only applicationId changes while the namespace keeps the expected value, so the check cannot
    // pass by reading the namespace instead.
    const gradle = appBuildGradle.replace("applicationId 'org.example.app'", "applicationId 'com.other'");
    expect(checkAndroidProject({ manifest, appBuildGradle: gradle, strings }, expected)).toEqual([
      "build.gradle's applicationId is com.other, not org.example.app",
    ]);
  });
});
