// Checks the Android project that `expo prebuild` makes from the app's
// configuration: the application id, portrait, the permissions, the app-link
// filter, the reminders' notification channel, the background-audio
// service and the light system style. Plain functions over the files' texts, so Jest can feed them a
// small fixture; `android_prebuild_check.ts` runs prebuild and calls them.

/** An element of an XML document: its name, attributes and child elements (text is dropped). */
export interface XmlElement {
  readonly name: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly children: readonly XmlElement[];
}

const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decode(text: string): string {
  return text.replace(/&(amp|lt|gt|quot|apos);/g, (_, name: string) => entities[name]!);
}

/**
 * Parses the XML of an Android manifest or resource file: elements and
 * attributes only (comments, the declaration and text between tags are
 * skipped). Throws on a closing tag that does not match, or an unclosed element.
 */
export function parseXml(text: string): XmlElement {
  const body = text.replace(/<!--[\s\S]*?-->/g, '').replace(/<\?[\s\S]*?\?>/g, '');
  const tag = /<(\/?)([A-Za-z_][\w:.-]*)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/g;
  const attribute = /([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;
  const root: { name: string; attributes: Record<string, string>; children: XmlElement[] } = {
    name: '',
    attributes: {},
    children: [],
  };
  const open = [root];
  for (const match of body.matchAll(tag)) {
    const [, closing, name, attributeText, selfClosing] = match;
    if (closing) {
      const element = open.pop();
      if (!element || element === root || element.name !== name) throw new Error(`unexpected </${name}>`);
      continue;
    }
    const attributes: Record<string, string> = {};
    for (const [, key, double, single] of attributeText!.matchAll(attribute)) attributes[key!] = decode(double ?? single ?? '');
    const element = { name: name!, attributes, children: [] as XmlElement[] };
    open[open.length - 1]!.children.push(element);
    if (!selfClosing) open.push(element);
  }
  if (open.length !== 1) throw new Error(`<${open[open.length - 1]!.name}> is never closed`);
  if (root.children.length !== 1) throw new Error('the document has no single root element');
  return root.children[0]!;
}

/** Every element below `element` (itself excluded) with that name, in document order. */
export function findAll(element: XmlElement, name: string): XmlElement[] {
  return element.children.flatMap((child) => [...(child.name === name ? [child] : []), ...findAll(child, name)]);
}

/** The permissions the app asks for: camera, notifications, exact alarms, foreground media playback. */
export const appPermissions = [
  'android.permission.CAMERA',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
] as const;

/**
 * What the app never needs, though packages or Expo's template ask for it:
 * recording sound (the camera and audio packages), drawing over other apps
 * (the template's main manifest; debug builds keep it in their own manifest
 * for React Native's developer overlays), and shared storage (expo-file-system).
 */
export const forbiddenAppPermissions = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
] as const;

export interface AndroidExpectations {
  readonly applicationId: string;
  readonly appLinkHost: string;
  readonly notificationChannelId: string;
  readonly permissions: readonly string[];
  readonly forbiddenPermissions: readonly string[];
}

export interface AndroidProjectFiles {
  /** android/app/src/main/AndroidManifest.xml */
  readonly manifest: string;
  /** android/app/build.gradle */
  readonly appBuildGradle: string;
  /** android/app/src/main/res/values/strings.xml */
  readonly strings: string;
}

/**
 * Where expo-system-ui keeps the app's `userInterfaceStyle`: the app draws
 * only its light theme, so the system's parts (status-bar icons, the window
 * behind the first frame) must stay light when the phone is in dark mode.
 */
const userInterfaceStyleString = 'expo_system_ui_user_interface_style';

const backgroundAudioService = 'expo.modules.audio.service.AudioControlsService';
/** Where expo-notifications writes its default channel for the messages the system shows. */
const defaultChannelMetaData = 'com.google.firebase.messaging.default_notification_channel_id';

/** What is wrong with the generated project: one plain sentence per fault, none when all is right. */
export function checkAndroidProject(files: AndroidProjectFiles, expected: AndroidExpectations): string[] {
  const faults: string[] = [];
  const manifest = parseXml(files.manifest);
  const application = findAll(manifest, 'application')[0];
  if (!application) return ['the manifest has no <application>'];

  const gradleValue = (key: string) => new RegExp(`\\b${key}\\s+['"]([^'"]+)['"]`).exec(files.appBuildGradle)?.[1];
  for (const key of ['applicationId', 'namespace']) {
    const value = gradleValue(key);
    if (value !== expected.applicationId)
      faults.push(`build.gradle's ${key} is ${value ?? 'missing'}, not ${expected.applicationId}`);
  }

  const activity = findAll(application, 'activity').find((item) => item.attributes['android:name'] === '.MainActivity');
  if (!activity) faults.push('the manifest has no .MainActivity');
  else if (activity.attributes['android:screenOrientation'] !== 'portrait')
    faults.push(`the main activity's orientation is ${activity.attributes['android:screenOrientation'] ?? 'not set'}, not portrait`);

  const permissions = findAll(manifest, 'uses-permission');
  const granted = new Set(
    permissions.filter((item) => item.attributes['tools:node'] !== 'remove').map((item) => item.attributes['android:name']),
  );
  for (const permission of expected.permissions)
    if (!granted.has(permission)) faults.push(`the permission ${permission} is missing`);
  for (const permission of expected.forbiddenPermissions)
    if (granted.has(permission)) faults.push(`the permission ${permission} must not be asked for`);

  const appLink = findAll(activity ?? application, 'intent-filter').find((filter) =>
    findAll(filter, 'data').some(
      (data) => data.attributes['android:scheme'] === 'https' && data.attributes['android:host'] === expected.appLinkHost,
    ),
  );
  if (!appLink) faults.push(`no intent filter of the main activity opens https://${expected.appLinkHost}`);
  else {
    if (appLink.attributes['android:autoVerify'] !== 'true')
      faults.push(`the app-link filter for ${expected.appLinkHost} is not auto-verified`);
    const names = (element: string) => findAll(appLink, element).map((item) => item.attributes['android:name']);
    if (!names('action').includes('android.intent.action.VIEW')) faults.push('the app-link filter lacks the VIEW action');
    for (const category of ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'])
      if (!names('category').includes(category)) faults.push(`the app-link filter lacks the category ${category}`);
  }

  const channel = findAll(application, 'meta-data').find((item) => item.attributes['android:name'] === defaultChannelMetaData);
  if (channel?.attributes['android:value'] !== expected.notificationChannelId)
    faults.push(
      `the default notification channel is ${channel?.attributes['android:value'] ?? 'not set'}, not the reminders' ${expected.notificationChannelId}`,
    );

  const service = findAll(application, 'service').find((item) => item.attributes['android:name'] === backgroundAudioService);
  if (!service) faults.push(`the background-audio service ${backgroundAudioService} is missing`);
  else if (service.attributes['android:foregroundServiceType'] !== 'mediaPlayback')
    faults.push('the background-audio service is not a mediaPlayback foreground service');

  const style = new RegExp(`<string\\b[^>]*\\bname="${userInterfaceStyleString}"[^>]*>([^<]*)</string>`).exec(files.strings)?.[1];
  if (style?.trim() !== 'light')
    faults.push(`the system style is ${style ?? 'not set (is expo-system-ui installed?)'}, not light`);
  return faults;
}
