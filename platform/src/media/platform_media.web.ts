import { HtmlMediaPlayback, type MediaSessionLike } from './html_media_playback';
import { HtmlVideoSurface } from './html_video_surface';
import type { MediaPlaybackFactory, NowPlayingMetadata } from './media_playback';

// The browser: our own adapter over <audio> and <video> elements, with the
// media session as the lock-screen entry. (The web code of expo-audio and
// expo-video leaves play() rejections unhandled and keeps interval timers
// after release.)

function mediaSessionOf(): MediaSessionLike | null {
  if (typeof navigator === 'undefined') return null;
  return (navigator as Navigator & { mediaSession?: MediaSessionLike }).mediaSession ?? null;
}

function makeMetadata(metadata: NowPlayingMetadata): unknown {
  const Metadata = (globalThis as { MediaMetadata?: new (init: MediaMetadataInit) => unknown }).MediaMetadata;
  if (Metadata === undefined) return null;
  return new Metadata({
    title: metadata.title,
    artwork: metadata.artworkUrl ? [{ src: metadata.artworkUrl }] : [],
  });
}

export class WebMediaPlaybackFactory implements MediaPlaybackFactory {
  readonly VideoSurface = HtmlVideoSurface;

  createAudioPlayback(): HtmlMediaPlayback {
    return new HtmlMediaPlayback({
      kind: 'audio',
      element: document.createElement('audio'),
      mediaSession: mediaSessionOf(),
      makeMetadata,
    });
  }

  createVideoPlayback(): HtmlMediaPlayback {
    // Videos take no media-session entry: they play only while their page shows.
    return new HtmlMediaPlayback({ kind: 'video', element: document.createElement('video') });
  }

  async prepareBackgroundAudio(): Promise<void> {
    // A browser tab plays on in the background by itself.
  }
}

export function createPlatformMediaPlayback(): MediaPlaybackFactory {
  return new WebMediaPlaybackFactory() satisfies MediaPlaybackFactory;
}
