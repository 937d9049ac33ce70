/*
 * Checks what the two launch builders hand to a play route: the route name, the path id, the query
 * map and the callbacks. JSON fixtures are deserialized into the API models first, so keys such as
 * `animation_url` pass through the standard serializers. Each launch gets a recording sink in
 * place of analytics; its callbacks are called by hand and the recorded events are compared as a
 * complete list, order included.
 */
import { FullType, standardSerializers, type Playlist, type Podcast } from '@halmorin/backend_api';
import { contentJson, playlistJson, podcastJson } from '../../domain/testing/json_fixtures';
import { PlayerCallbacks } from './player_config';
import { playlistItemLaunch, podcastLaunch } from './player_launch';

/**
 * Both mocks push into one array, which keeps the order between start and finish. The push runs
 * before the async function returns, so an event can be checked right after a callback that drops
 * the promise.
 */
function analytics() {
  const events: unknown[][] = [];
  return {
    events,
    logVideoStartedEvent: jest.fn(async (...args: unknown[]) => void events.push(['started', ...args])),
    logVideoFinishedEvent: jest.fn(async (...args: unknown[]) => void events.push(['finished', ...args])),
  };
}

/**
 * Swaps the media type object for its name, so that events compare with plain strings: the second
 * entry of a recorded event becomes 'video'.
 */
const named = (events: unknown[][]) =>
  events.map(([kind, type, ...rest]) => [kind, (type as { name: string }).name, ...rest]);

test('a playlist item: its own route and id, autoPlay and fitByWidth on, no animation; start and finish name the playlist', () => {
  const playlist = standardSerializers.deserialize({
    ...playlistJson('p1'),
    content: [{ ...contentJson('v1', 60, 'video'), animation_url: 'https://media.example.org/a.json' }],
  }, new FullType('Playlist')) as Playlist;
  const sink = analytics();
  const launch = playlistItemLaunch(playlist, playlist.content[0], sink);
  expect([launch.routeName, launch.contentId]).toEqual(['play-playlist-video', 'v1']);
  // The item does carry an animation address, yet no `animationUrl` is expected, because the
  // playlist launch passes none to the config.
  expect(launch.query).toEqual({
    id: 'v1',
    title: 'v1 title',
    mediaUrl: 'https://media.example.org/v1.mp3',
    coverImageUrl: 'https://media.example.org/v1.svg',
    autoPlay: 'true',
    fitByWidth: 'true',
  });
  expect(launch.callbacks).toBeInstanceOf(PlayerCallbacks);
  launch.callbacks.onStarted();
  launch.callbacks.onFinished();
  expect(named(sink.events)).toEqual([
    ['started', 'video', 'v1', 'v1 title', { playlistId: 'p1' }],
    ['finished', 'video', 'v1', 'v1 title', { playlistId: 'p1' }],
  ]);
});

test('a podcast: the podcast in the path, the episode in the query with its animation; events carry the podcast title and no playlist', () => {
  const podcast = standardSerializers.deserialize({
    ...podcastJson('pod'),
    content: { ...contentJson('ep'), subtitles: 'https://media.example.org/ep.srt', animation_url: 'https://media.example.org/a.json' },
  }, new FullType('Podcast')) as Podcast;
  const sink = analytics();
  const launch = podcastLaunch(podcast, sink);
  expect([launch.routeName, launch.contentId]).toEqual(['play-podcast-audio', 'pod']);
  expect(Object.keys(launch.query)).toEqual([
    'id',
    'title',
    'mediaUrl',
    'coverImageUrl',
    'subtitlesUrl',
    'autoPlay',
    'animationUrl',
    'fitByWidth',
  ]);
  expect(launch.query.id).toBe('ep');
  launch.callbacks.onStarted();
  launch.callbacks.onFinished();
  expect(named(sink.events)).toEqual([
    ['started', 'audio', 'ep', 'pod title', {}],
    ['finished', 'audio', 'ep', 'pod title', {}],
  ]);
});
