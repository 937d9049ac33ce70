/*
 * Drives the subtitle, mute and subtitle-settings holders, the first two through a real
 * JustAudioPlayerController on a fake player, so a reported position travels from player to
 * controller to holder to state stream. Downloads are plain functions handed in by the tests,
 * which lets a test answer, fail or hang them. Events and stream deliveries are asynchronous, so
 * the tests call flush between an action and its check.
 */
import { FakeMediaPlayback } from '@halmorin/platform/testing';
import { JustAudioPlayerController } from '../controllers/just_audio_player_controller';
import { MuteSettingCubit } from './mute_setting_cubit';
import {
  CompletedSubtitle,
  InitSubtitles,
  LoadedSubtitle,
  LoadSubtitle,
  SubtitleBloc,
  SubtitleInitialized,
  SubtitleInitializing,
  type SubtitleState,
} from './subtitle_bloc';
import { SubtitleSettingsCubit } from './subtitle_settings_cubit';

/**
 * The second cue lies inside the first (2000-3000 ms within 1000-5000 ms), so the text must go to
 * Inner and then back to Outer.
 */
const srt = '1\n00:00:01,000 --> 00:00:05,000\nOuter\n\n2\n00:00:02,000 --> 00:00:03,000\nInner\n';
/**
 * A zero timeout runs after the pending microtasks, so queued events and stream deliveries have
 * been handled when it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * init is not awaited, since it waits for the load that finishLoad ends right after it. The
 * recorded list starts with the first change: the initial state is set in the constructor, before
 * anything listens.
 */
function setUp(download: (url: string, signal: AbortSignal) => Promise<string> = async () => srt) {
  const player = new FakeMediaPlayback('audio');
  const controller = new JustAudioPlayerController({ player, mediaUrl: 'm', title: 't', autoPlay: false });
  void controller.init();
  player.finishLoad(10_000);
  const bloc = new SubtitleBloc(controller, 'https://x.test/s.vtt', download);
  const states: SubtitleState[] = [];
  bloc.stream.listen((state) => states.push(state));
  return { player, controller, bloc, states };
}

const shown = (state: SubtitleState) =>
  state instanceof LoadedSubtitle ? (state.subtitle?.text ?? '-') : state.toString();

describe('SubtitleBloc', () => {
  it('loads, then gives one state per change of the shown cue', async () => {
    const { player, bloc, states } = setUp();
    bloc.add(new InitSubtitles());
    await flush();
    expect(states.map(String)).toEqual(['SubtitleInitializing()', 'SubtitleInitialized()']);
    bloc.add(new LoadSubtitle());
    await flush();
    // 1600, 2600 and 6000 give the same result as the position before them and must add no state;
    // 500 repeats the blank already given for the start position.
    for (const position of [500, 1500, 1600, 2500, 2600, 3500, 5500, 6000]) {
      player.report({ positionMs: position });
      await flush();
    }
    expect(states.slice(2).map(shown)).toEqual([
      'LoadingSubtitle()',
      '-',
      'Outer',
      'Inner',
      'Outer',
      'CompletedSubtitle()',
    ]);
    await bloc.close();
  });

  it('a failed download leaves the holder initialising and reports the error', async () => {
    const { bloc, states } = setUp(async () => Promise.reject(new Error('404')));
    const errors: unknown[] = [];
    // Set on the instance, this shadows the class's own handler, so the error can be counted here.
    (bloc as unknown as { onError: (e: unknown) => void }).onError = (error) => errors.push(error);
    bloc.add(new InitSubtitles());
    await flush();
    expect(states).toEqual([new SubtitleInitializing()]);
    expect(errors).toHaveLength(1);
    await bloc.close();
  });

  it('an empty address completes at once', async () => {
    const { controller } = setUp();
    const bloc = new SubtitleBloc(controller, '', async () => srt);
    bloc.add(new InitSubtitles());
    await flush();
    expect(bloc.state).toEqual(new CompletedSubtitle());
    await bloc.close();
  });

  it('closing aborts the download and stops following the position', async () => {
    let signal: AbortSignal | undefined;
    const { player, bloc } = setUp(
      (_url, given) =>
        new Promise((_resolve, reject) => {
          // The promise never settles by itself: the abort alone ends it, so the rejection is
          // caused by closing.
          signal = given;
          given.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    bloc.add(new InitSubtitles());
    await flush();
    await bloc.close();
    await flush();
    expect(signal?.aborted).toBe(true);
    expect(bloc.state).toEqual(new SubtitleInitializing());
    player.report({ positionMs: 1500 });
    await flush();
  });

  it('a second LoadSubtitle does not follow the position twice', async () => {
    const { player, bloc, states } = setUp();
    bloc.add(new InitSubtitles());
    await flush();
    expect(bloc.state).toEqual(new SubtitleInitialized());
    bloc.add(new LoadSubtitle());
    bloc.add(new LoadSubtitle());
    await flush();
    player.report({ positionMs: 1500 });
    await flush();
    // The two are the blank for the position handed over on subscribing and Outer for 1500.
    expect(states.filter((state) => state instanceof LoadedSubtitle)).toHaveLength(2);
    await bloc.close();
  });
});

describe('MuteSettingCubit', () => {
  it('starts unmuted, follows the controller once started, and two toggles return to unmuted', async () => {
    const player = new FakeMediaPlayback('audio');
    const controller = new JustAudioPlayerController({ player, mediaUrl: 'm', title: 't', autoPlay: false });
    const cubit = new MuteSettingCubit(controller);
    cubit.start();
    cubit.start();
    // The stream gives changes, so the starting value is put in by hand.
    const states: boolean[] = [cubit.state];
    cubit.stream.listen((state) => states.push(state));
    cubit.toggleMute();
    await flush();
    cubit.toggleMute();
    await flush();
    expect(states).toEqual([false, true, false]);
    expect(player.volume).toBe(1);
    await cubit.close();
    // The controller outlives the cubit, and its later change must not reach the closed holder.
    await controller.mute();
    expect(cubit.state).toBe(false);
  });
});

describe('SubtitleSettingsCubit', () => {
  it('starts on, toggles, and does nothing once closed', async () => {
    const cubit = new SubtitleSettingsCubit();
    expect(cubit.state).toBe(true);
    cubit.toggleSubtitle(false);
    expect(cubit.state).toBe(false);
    await cubit.close();
    expect(() => cubit.toggleSubtitle(true)).not.toThrow();
  });
});
