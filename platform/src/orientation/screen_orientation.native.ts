import * as ScreenOrientation from 'expo-screen-orientation';

/** Fixes the screen to portrait-up for the whole app. */
export async function lockPortraitUp(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}
