export * from './media_playback';
export { PlaybackFocus, type PausablePlayer } from './playback_focus';
export { FakeMediaPlayback, FakeMediaPlaybackFactory } from './fake_media_playback';
export { createPlatformMediaPlayback } from './platform_media';
