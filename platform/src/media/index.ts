export * from './media_playback';
export { PlaybackFocus, type PausablePlayer } from './playback_focus';
export { createPlatformMediaPlayback } from './platform_media';
