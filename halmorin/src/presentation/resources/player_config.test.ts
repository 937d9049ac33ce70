/*
 * Checks that a player configuration survives the trip through a route query, and that the play
 * routes rebuild it with the right callbacks. Two sample configurations, one with only the basic
 * texts and one with every field, are written with `toQuery` and read back, first directly and
 * then through each route's parameter reader. The remaining cases cover flag spelling, missing
 * keys, foreign callback objects and refused addresses.
 */
import { NavigatorKey, type RouteState } from '@halmorin/platform';
import {
  playPlaylistAudioParameters,
  playPodcastAudioParameters,
  playVideoParameters,
} from '../../app/routing/top_level_route_parameters';
import { PlayerCallbacks, PlayerConfig } from './player_config';

/**
 * The path id stays "c-1" whatever the query holds. With `full`, whose own id is "c-2", this shows
 * that `contentId` comes from the path and not from the query. The double cast lets a partial
 * object stand in for a route state.
 */
function routeState(query: Record<string, string>, extra?: unknown): RouteState {
  return {
    location: '/play',
    path: '/play',
    name: 'play',
    pathParameters: { content_id: 'c-1' },
    queryParameters: query,
    extra,
    pageKey: 'k',
    navigatorKey: new NavigatorKey('root'),
  } as unknown as RouteState;
}

const bare = new PlayerConfig({
  id: 'c-1',
  title: 'Evening story',
  mediaUrl: 'https://media.test/story.wav',
  coverImageUrl: 'https://media.test/cover.svg',
});
const full = new PlayerConfig({
  id: 'c-2',
  title: 'Night walk',
  mediaUrl: 'https://media.test/walk.webm',
  coverImageUrl: 'https://media.test/walk.png',
  subtitlesUrl: 'https://media.test/walk.srt',
  autoPlay: true,
  animationUrl: 'https://media.test/walk.json',
  fitByWidth: true,
});

describe('PlayerConfig', () => {
  it.each([
    [
      'without subtitles or animation',
      bare,
      ['id', 'title', 'mediaUrl', 'coverImageUrl', 'autoPlay', 'fitByWidth'],
    ],
    [
      'with every field',
      full,
      ['id', 'title', 'mediaUrl', 'coverImageUrl', 'subtitlesUrl', 'autoPlay', 'animationUrl', 'fitByWidth'],
    ],
  ])('toQuery %s has exactly its keys, in order, and reads back the same', (_case, config, keys) => {
    const query = config.toQuery();
    expect(Object.keys(query)).toEqual(keys);
    // The key order must also hold in the encoded text. Splitting on "&" and "=" works because
    // `URLSearchParams` escapes both inside values.
    expect(
      new URLSearchParams(query)
        .toString()
        .split('&')
        .map((pair) => pair.split('=')[0]),
    ).toEqual(keys);
    expect(PlayerConfig.fromQuery(query)).toEqual(config);
  });

  it('writes the flags as "true" or "false"', () => {
    expect(bare.toQuery()).toMatchObject({ autoPlay: 'false', fitByWidth: 'false' });
    expect(full.toQuery()).toMatchObject({ autoPlay: 'true', fitByWidth: 'true' });
  });

  it.each([
    ['TRUE', true],
    ['True', true],
    ['true', true],
    ['1', false],
    ['yes', false],
    [undefined, false],
  ])('reads the flag %s as %s', (text, value) => {
    // The undefined case leaves both keys out, as a real query would, instead of setting them to
    // undefined.
    const query = text === undefined ? {} : { autoPlay: text, fitByWidth: text };
    const config = PlayerConfig.fromQuery(query);
    expect(config.autoPlay).toBe(value);
    expect(config.fitByWidth).toBe(value);
  });

  it('gives empty texts and no optional addresses for an empty query', () => {
    expect(PlayerConfig.fromQuery({})).toEqual(new PlayerConfig());
    expect(PlayerConfig.fromQuery({}).toQuery()).toEqual({
      id: '',
      title: '',
      mediaUrl: '',
      coverImageUrl: '',
      autoPlay: 'false',
      fitByWidth: 'false',
    });
  });
});

describe('the play routes', () => {
  // The last entry tells whether the route turns `autoPlay` on whatever the query says.
  const routes = [
    ['play-playlist-audio', playPlaylistAudioParameters, false],
    ['play-podcast-audio', playPodcastAudioParameters, true],
    ['play-playlist-video', playVideoParameters, false],
    ['play-podcast-video', playVideoParameters, false],
  ] as const;

  it.each(routes)('%s reads the pushed query back as the config', (_name, parameters, autoPlayAlways) => {
    const props = parameters(routeState(full.toQuery()));
    expect(props.contentId).toBe('c-1');
    expect(props.config).toEqual(full);
    const bareProps = parameters(routeState(bare.toQuery()));
    // Only `bare` can show the forced start, since `full` already has `autoPlay` true. The
    // override follows the spread so that it wins over the copied false.
    expect(bareProps.config).toEqual(autoPlayAlways ? new PlayerConfig({ ...bare, autoPlay: true }) : bare);
  });

  it.each(routes)('%s uses the attached callbacks, or ones that do nothing', (_name, parameters) => {
    const attached = new PlayerCallbacks(jest.fn(), jest.fn());
    expect(parameters(routeState(bare.toQuery(), attached)).callbacks).toBe(attached);
    // The second value has the right shape but is not a `PlayerCallbacks`, so the `instanceof`
    // check turns it down like the plain string.
    for (const other of [undefined, { onStarted: jest.fn(), onFinished: jest.fn() }, 'callbacks']) {
      const { callbacks } = parameters(routeState(bare.toQuery(), other));
      expect(callbacks.onStarted).toBe(PlayerCallbacks._defaultCallback);
      expect(callbacks.onFinished).toBe(PlayerCallbacks._defaultCallback);
    }
  });

  it.each(['mediaUrl', 'subtitlesUrl'])(
    'refuses a %s the app does not load',
    (key) => {
      // The override comes after the spread, so one address is replaced and the others stay
      // acceptable; the error has to name the key at fault.
      const query = { ...full.toQuery(), [key]: 'javascript:alert(1)' };
      expect(() => playVideoParameters(routeState(query))).toThrow(new RegExp(key));
    },
  );
});
