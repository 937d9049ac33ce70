// Environments without a screen (Node tools, Jest) have nothing to fix. The
// app's builds take screen_orientation.native.ts (Android) or
// screen_orientation.web.ts (the browser).
export async function lockPortraitUp(): Promise<void> {}
