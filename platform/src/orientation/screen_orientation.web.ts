// Browsers lock the orientation only in full-screen mode, so the web build
// keeps the browser's own orientation; its layout is the phone's portrait one.
export async function lockPortraitUp(): Promise<void> {}
