import { createAudioPlayer, setAudioModeAsync, type AudioPlayer, type AudioStatus } from 'expo-audio';
import { createVideoPlayer, type VideoPlayer } from 'expo-video';
import { Logger } from '../logging/logger';
import {
  MediaLoadError,
  MediaLoadInterruptedError,
  StatusHub,
  clampPositionMs,
  type MediaPlayback,
  type NowPlayingMetadata,
  type PlaybackStatus,
  type PlaybackStatusListener,
} from './media_playback';

// Android: expo-audio (background playback with the media notification and
// lock-screen entry) and expo-video (a texture view). Both report seconds;
// the app works in milliseconds.

const logger = Logger('ExpoMediaPlayback');

interface PendingLoad {
  resolve(): void;
  reject(error: Error): void;
}

/** Status updates of expo-audio come about four times a second. */
const audioUpdateIntervalMs = 250;

export class ExpoAudioPlayback implements MediaPlayback {
  readonly kind = 'audio' as const;
  private readonly hub = new StatusHub();
  private readonly subscription: { remove(): void };
  private pending: PendingLoad | null = null;
  private lockScreenActive = false;
  private released = false;

  constructor(
    readonly player: AudioPlayer = createAudioPlayer(null, { updateInterval: audioUpdateIntervalMs }),
  ) {
    this.subscription = player.addListener('playbackStatusUpdate', (status) => this.onStatus(status));
  }

  get status(): PlaybackStatus {
    return this.hub.status;
  }

  addStatusListener(listener: PlaybackStatusListener): () => void {
    return this.hub.add(listener);
  }

  load(url: string): Promise<void> {
    if (this.released) return Promise.reject(new MediaLoadInterruptedError('the player was released'));
    this.pending?.reject(new MediaLoadInterruptedError('replaced by a newer load'));
    this.pending = null;
    if (url.trim() === '') {
      this.hub.update({ phase: 'error', playing: false, error: 'empty media address' });
      return Promise.reject(new MediaLoadError('empty media address'));
    }
    this.hub.update({ phase: 'loading', playing: false, positionMs: 0, durationMs: null });
    return new Promise<void>((resolve, reject) => {
      this.pending = { resolve, reject };
      try {
        this.player.replace({ uri: url });
      } catch (error) {
        this.pending = null;
        this.hub.update({ phase: 'error', error: String(error) });
        reject(new MediaLoadError(String(error)));
      }
    });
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

  pause(): void {
    if (this.released) return;
    this.player.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    if (this.released) return;
    await this.player.seekTo(clampPositionMs(positionMs, this.status.durationMs) / 1000);
  }

  async setVolume(volume: number): Promise<void> {
    if (this.released) return;
    this.player.volume = Math.min(1, Math.max(0, volume));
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

  release(): void {
    if (this.released) return;
    this.setNowPlaying(null);
    this.released = true;
    this.pending?.reject(new MediaLoadInterruptedError('the player was released'));
    this.pending = null;
    this.subscription.remove();
    try {
      this.player.pause();
      this.player.remove();
    } catch (error) {
      logger.warning('Releasing the audio player failed', error);
    }
    this.hub.update({ playing: false });
    this.hub.clear();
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

  private settle(error: Error | null): void {
    const pending = this.pending;
    this.pending = null;
    if (pending === null) return;
    if (error === null) pending.resolve();
    else pending.reject(error);
  }
}

/** Position updates of expo-video: four a second (0 would send none). */
const videoTimeUpdateSeconds = 0.25;

export class ExpoVideoPlayback implements MediaPlayback {
  readonly kind = 'video' as const;
  private readonly hub = new StatusHub();
  private readonly subscriptions: { remove(): void }[];
  private pending: PendingLoad | null = null;
  private released = false;

  constructor(readonly player: VideoPlayer = createVideoPlayer(null)) {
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

  get status(): PlaybackStatus {
    return this.hub.status;
  }

  addStatusListener(listener: PlaybackStatusListener): () => void {
    return this.hub.add(listener);
  }

  load(url: string): Promise<void> {
    if (this.released) return Promise.reject(new MediaLoadInterruptedError('the player was released'));
    this.pending?.reject(new MediaLoadInterruptedError('replaced by a newer load'));
    this.pending = null;
    if (url.trim() === '') {
      this.hub.update({ phase: 'error', playing: false, error: 'empty media address' });
      return Promise.reject(new MediaLoadError('empty media address'));
    }
    this.hub.update({ phase: 'loading', playing: false, positionMs: 0, durationMs: null });
    return new Promise<void>((resolve, reject) => {
      this.pending = { resolve, reject };
      this.player.replaceAsync({ uri: url }).catch((error: unknown) => {
        this.hub.update({ phase: 'error', playing: false, error: String(error) });
        this.settle(new MediaLoadError(String(error)));
      });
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

  pause(): void {
    if (this.released) return;
    this.player.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    if (this.released) return;
    const target = clampPositionMs(positionMs, this.status.durationMs);
    this.player.currentTime = target / 1000;
    this.hub.update({
      positionMs: target,
      ...(this.status.phase === 'ended' ? { phase: 'ready' as const } : {}),
    });
  }

  async setVolume(volume: number): Promise<void> {
    if (this.released) return;
    this.player.volume = Math.min(1, Math.max(0, volume));
  }

  setNowPlaying(_metadata: NowPlayingMetadata | null): void {
    // Videos play only while their page shows: no lock-screen entry.
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.pending?.reject(new MediaLoadInterruptedError('the player was released'));
    this.pending = null;
    for (const subscription of this.subscriptions) subscription.remove();
    try {
      this.player.pause();
      this.player.release();
    } catch (error) {
      logger.warning('Releasing the video player failed', error);
    }
    this.hub.update({ playing: false });
    this.hub.clear();
  }

  private settle(error: Error | null): void {
    const pending = this.pending;
    this.pending = null;
    if (pending === null) return;
    if (error === null) pending.resolve();
    else pending.reject(error);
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
