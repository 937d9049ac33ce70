import { createAudioPlayer, setAudioModeAsync, type AudioPlayer, type AudioStatus } from 'expo-audio';
import { createVideoPlayer, type VideoPlayer } from 'expo-video';
import { Logger } from '../logging/logger';
import { HubPlayback } from './hub_playback';
import { MediaLoadError, clampPositionMs, type NowPlayingMetadata } from './media_playback';

// Android: expo-audio (background playback with the media notification and
// lock-screen entry) and expo-video (a texture view). Both report seconds;
// the app works in milliseconds.

const logger = Logger('ExpoMediaPlayback');

/** Status updates of expo-audio come about four times a second. */
const audioUpdateIntervalMs = 250;

export class ExpoAudioPlayback extends HubPlayback {
  readonly kind = 'audio' as const;
  private readonly subscription: { remove(): void };
  private lockScreenActive = false;

  constructor(
    readonly player: AudioPlayer = createAudioPlayer(null, { updateInterval: audioUpdateIntervalMs }),
  ) {
    super(player);
    this.subscription = player.addListener('playbackStatusUpdate', (status) => this.onStatus(status));
  }

  protected openSource(url: string, reject: (error: Error) => void): void {
    try {
      this.player.replace({ uri: url });
    } catch (error) {
      this.pending = null;
      this.hub.update({ phase: 'error', error: String(error) });
      reject(new MediaLoadError(String(error)));
    }
  }

  async play(): Promise<void> {
    if (this.released) return;
    try {
      if (this.status.phase === 'ended') await this.player.seekTo(0);
      this.player.play();
    } catch (error) {
      logger.warning('Starting audio playback failed', error);
    }
  }

  async seekTo(positionMs: number): Promise<void> {
    if (this.released) return;
    await this.player.seekTo(clampPositionMs(positionMs, this.status.durationMs) / 1000);
  }

  setNowPlaying(metadata: NowPlayingMetadata | null): void {
    if (this.released) return;
    try {
      if (metadata === null) {
        if (this.lockScreenActive) this.player.setActiveForLockScreen(false);
        this.lockScreenActive = false;
        return;
      }
      this.player.setActiveForLockScreen(
        true,
        { title: metadata.title, ...(metadata.artworkUrl ? { artworkUrl: metadata.artworkUrl } : {}) },
        { showSeekBackward: false, showSeekForward: false },
      );
      this.lockScreenActive = true;
    } catch (error) {
      logger.warning('The lock-screen entry could not be set', error);
    }
  }

  override release(): void {
    // The lock-screen entry goes first, while the player still takes calls.
    if (!this.released) this.setNowPlaying(null);
    super.release();
  }

  protected releasePlayer(): void {
    this.subscription.remove();
    try {
      this.player.pause();
      this.player.remove();
    } catch (error) {
      logger.warning('Releasing the audio player failed', error);
    }
  }

  private onStatus(status: AudioStatus): void {
    if (this.released) return;
    const timing = { positionMs: status.currentTime * 1000, durationMs: status.duration * 1000 };
    if (status.error) {
      this.hub.update({ ...timing, phase: 'error', playing: false, error: status.error });
      this.settle(new MediaLoadError(status.error));
      return;
    }
    const loading = this.pending !== null;
    switch (status.playbackState) {
      case 'ended':
        this.hub.update({ ...timing, phase: 'ended', playing: false });
        return;
      case 'ready':
        this.hub.update({ ...timing, phase: 'ready', playing: status.playing });
        this.settle(null);
        return;
      case 'buffering':
        this.hub.update({ ...timing, phase: loading ? 'loading' : 'buffering', playing: status.playing });
        return;
      default:
        if (status.didJustFinish) {
          this.hub.update({ ...timing, phase: 'ended', playing: false });
          return;
        }
        this.hub.update({ ...timing, phase: loading ? 'loading' : 'idle', playing: status.playing });
    }
  }
}

/** Position updates of expo-video: four a second (0 would send none). */
const videoTimeUpdateSeconds = 0.25;

export class ExpoVideoPlayback extends HubPlayback {
  readonly kind = 'video' as const;
  private readonly subscriptions: { remove(): void }[];

  constructor(readonly player: VideoPlayer = createVideoPlayer(null)) {
    super(player);
    player.timeUpdateEventInterval = videoTimeUpdateSeconds;
    player.showNowPlayingNotification = false;
    player.staysActiveInBackground = false;
    player.loop = false;
    this.subscriptions = [
      player.addListener('statusChange', ({ status, error }) => {
        if (this.released) return;
        const durationMs = player.duration * 1000;
        if (status === 'error') {
          const text = error?.message ?? 'video error';
          this.hub.update({ phase: 'error', playing: false, error: text });
          this.settle(new MediaLoadError(text));
        } else if (status === 'readyToPlay') {
          this.hub.update({ phase: this.status.phase === 'ended' ? 'ended' : 'ready', durationMs });
          this.settle(null);
        } else if (status === 'loading') {
          this.hub.update({ phase: this.pending !== null ? 'loading' : 'buffering' });
        } else {
          this.hub.update({ phase: this.pending !== null ? 'loading' : 'idle' });
        }
      }),
      player.addListener('playingChange', ({ isPlaying }) => {
        if (this.released) return;
        this.hub.update({
          playing: isPlaying,
          ...(isPlaying && this.status.phase === 'ended' ? { phase: 'ready' } : {}),
        });
      }),
      player.addListener('timeUpdate', ({ currentTime }) => {
        if (this.released) return;
        this.hub.update({ positionMs: currentTime * 1000, durationMs: player.duration * 1000 });
      }),
      player.addListener('playToEnd', () => {
        if (this.released) return;
        this.hub.update({ phase: 'ended', playing: false, positionMs: player.duration * 1000 });
      }),
    ];
  }

  protected openSource(url: string): void {
    this.player.replaceAsync({ uri: url }).catch((error: unknown) => {
      this.hub.update({ phase: 'error', playing: false, error: String(error) });
      this.settle(new MediaLoadError(String(error)));
    });
  }

  async play(): Promise<void> {
    if (this.released) return;
    try {
      if (this.status.phase === 'ended') this.player.currentTime = 0;
      this.player.play();
    } catch (error) {
      logger.warning('Starting video playback failed', error);
    }
  }

  async seekTo(positionMs: number): Promise<void> {
    if (this.released) return;
    const target = clampPositionMs(positionMs, this.status.durationMs);
    this.player.currentTime = target / 1000;
    this.hub.seeked(target);
  }

  setNowPlaying(_metadata: NowPlayingMetadata | null): void {
    // Videos play only while their page shows: no lock-screen entry.
  }

  protected releasePlayer(): void {
    for (const subscription of this.subscriptions) subscription.remove();
    try {
      this.player.pause();
      this.player.release();
    } catch (error) {
      logger.warning('Releasing the video player failed', error);
    }
  }
}

/** The audio mode of background playback: on with the screen off, the only sound playing. */
export async function prepareExpoBackgroundAudio(): Promise<void> {
  await setAudioModeAsync({
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
    playsInSilentMode: true,
  });
}
