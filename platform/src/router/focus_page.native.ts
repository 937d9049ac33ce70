import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

/** Moves the screen reader's focus to a page that appeared. */
export function focusPage(element: unknown): void {
  const handle = element ? findNodeHandle(element as View) : null;
  if (handle !== null) AccessibilityInfo.setAccessibilityFocus(handle);
}
