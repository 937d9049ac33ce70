import { ExpoAudioPlayback, ExpoVideoPlayback, prepareExpoBackgroundAudio } from './expo_media_playback';
import { ExpoVideoSurface } from './expo_video_surface';
import type { MediaPlaybackFactory } from './media_playback';

// Android: expo-audio and expo-video. The media notification of background
// audio is expo-audio's own: its channel id and name are fixed by the package
// ("expo_audio_channel"), not ours to choose.
export class ExpoMediaPlaybackFactory implements MediaPlaybackFactory {
  readonly VideoSurface = ExpoVideoSurface;

  createAudioPlayback(): ExpoAudioPlayback {
    return new ExpoAudioPlayback();
  }

  createVideoPlayback(): ExpoVideoPlayback {
    return new ExpoVideoPlayback();
  }

  prepareBackgroundAudio(): Promise<void> {
    return prepareExpoBackgroundAudio();
  }
}

export function createPlatformMediaPlayback(): MediaPlaybackFactory {
  return new ExpoMediaPlaybackFactory() satisfies MediaPlaybackFactory;
}
