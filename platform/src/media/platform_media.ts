import { FakeMediaPlaybackFactory } from './fake_media_playback';
import type { MediaPlaybackFactory } from './media_playback';

// Environments without a media player of their own (Node tools) get players
// that only remember what they were asked. The app's builds take
// platform_media.native.ts (Android) or platform_media.web.ts (the browser).
export function createPlatformMediaPlayback(): MediaPlaybackFactory {
  return new FakeMediaPlaybackFactory() satisfies MediaPlaybackFactory;
}
