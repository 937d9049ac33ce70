import type { AudioPlayer, AudioStatus } from 'expo-audio';
import { ExpoAudioPlayback } from './expo_media_playback';
import { MediaLoadError, MediaLoadInterruptedError } from './media_playback';
import { PlaybackFocus } from './playback_focus';

function stubAudioPlayer() {
  let listener: ((status: AudioStatus) => void) | null = null;
  const calls: string[] = [];
  const player = {
    volume: 1,
    addListener: (_event: string, callback: (status: AudioStatus) => void) => {
      listener = callback;
      return { remove: () => ((listener = null), calls.push('unsubscribe')) };
    },
    replace: (source: { uri: string }) => calls.push(`replace ${source.uri}`),
    play: () => calls.push('play'),
    pause: () => calls.push('pause'),
    seekTo: async (seconds: number) => void calls.push(`seek ${seconds}`),
    setActiveForLockScreen: (active: boolean, metadata?: unknown) =>
      calls.push(`lockScreen ${active}${metadata ? ` ${JSON.stringify(metadata)}` : ''}`),
    remove: () => calls.push('remove'),
  };
  const send = (status: Partial<AudioStatus>) =>
    listener?.({
      currentTime: 0,
      duration: 0,
      playing: false,
      playbackState: 'idle',
      didJustFinish: false,
      error: null,
      ...status,
    } as AudioStatus);
  return { player: player as unknown as AudioPlayer, calls, send, hasListener: () => listener !== null };
}

describe('ExpoAudioPlayback', () => {
  it.each([
    [{ playbackState: 'idle' }, 'loading'],
    [{ playbackState: 'buffering', playing: true }, 'loading'],
    [{ playbackState: 'ready', playing: false, duration: 30 }, 'ready'],
  ] as const)('while loading maps %j to %s', (status, phase) => {
    const stub = stubAudioPlayer();
    const playback = new ExpoAudioPlayback(stub.player);
    void playback.load('https://media.test/a.mp3').catch(() => undefined);
    stub.send(status);
    expect(playback.status.phase).toBe(phase);
  });

  it.each([
    [
      { playbackState: 'buffering', playing: true },
      { phase: 'buffering', playing: true },
    ],
    [
      { playbackState: 'ready', playing: true, currentTime: 2.5 },
      { phase: 'ready', playing: true, positionMs: 2500 },
    ],
    [{ playbackState: 'ended' }, { phase: 'ended', playing: false }],
    [
      { playbackState: 'ready', error: 'Source error' },
      { phase: 'error', error: 'Source error' },
    ],
  ] as const)('once loaded maps %j to %j', async (status, expected) => {
    const stub = stubAudioPlayer();
    const playback = new ExpoAudioPlayback(stub.player);
    const loading = playback.load('https://media.test/a.mp3');
    stub.send({ playbackState: 'ready', duration: 30 });
    await loading;
    stub.send({ duration: 30, ...status });
    expect(playback.status).toMatchObject(expected);
  });

  it('fails a load the player reports an error for', async () => {
    const stub = stubAudioPlayer();
    const playback = new ExpoAudioPlayback(stub.player);
    const loading = playback.load('https://media.test/missing.mp3');
    stub.send({ error: 'Source error' });
    await expect(loading).rejects.toBeInstanceOf(MediaLoadError);
  });

  it('release pauses, clears the lock-screen entry, stops listening and frees the player', async () => {
    const stub = stubAudioPlayer();
    const playback = new ExpoAudioPlayback(stub.player);
    const loading = playback.load('https://media.test/a.mp3');
    playback.setNowPlaying({ title: 'Focus', artworkUrl: 'https://media.test/c.png' });
    playback.release();
    playback.release();
    await expect(loading).rejects.toBeInstanceOf(MediaLoadInterruptedError);
    expect(stub.calls).toEqual([
      'replace https://media.test/a.mp3',
      'lockScreen true {"title":"Focus","artworkUrl":"https://media.test/c.png"}',
      'lockScreen false',
      'unsubscribe',
      'pause',
      'remove',
    ]);
    expect(stub.hasListener()).toBe(false);
  });

  it('plays from the start after the end', async () => {
    const stub = stubAudioPlayer();
    const playback = new ExpoAudioPlayback(stub.player);
    const loading = playback.load('https://media.test/a.mp3');
    stub.send({ playbackState: 'ready', duration: 30 });
    await loading;
    stub.send({ playbackState: 'ended', duration: 30, currentTime: 30 });
    await playback.play();
    expect(stub.calls.slice(-2)).toEqual(['seek 0', 'play']);
  });
});

describe('PlaybackFocus', () => {
  it('pauses the player that had the focus when another claims it, and only that one', () => {
    const focus = new PlaybackFocus();
    const first = { pause: jest.fn() };
    const second = { pause: jest.fn() };
    focus.claim(first);
    focus.claim(first);
    expect(first.pause).not.toHaveBeenCalled();
    focus.claim(second);
    expect(first.pause).toHaveBeenCalledTimes(1);
    focus.release(first);
    expect(focus.current).toBe(second);
    focus.release(second);
    expect(focus.current).toBeNull();
  });
});
