import type { Playlist } from '@halmorin/backend_api';

/** The playlists of one category name, as the back end names it. */
export class PlaylistCategory {
  constructor(
    readonly name: string,
    /** Never empty; each playlist once. */
    readonly playlists: readonly Playlist[],
  ) {}
}

/**
 * Groups playlists by category name (not id): groups in the order their
 * names are first seen, playlists in the order received. A playlist is
 * listed in each of its categories, but once per group, even when it names
 * a category twice (or two categories of one name); one without
 * categories is in none.
 */
export function groupPlaylistsByCategory(playlists: readonly Playlist[]): PlaylistCategory[] {
  const groups = new Map<string, Playlist[]>();
  for (const playlist of playlists) {
    for (const category of playlist.categories) {
      const group = groups.get(category.name);
      if (group === undefined) {
        groups.set(category.name, [playlist]);
      } else if (!group.some((listed) => listed.id === playlist.id)) {
        group.push(playlist);
      }
    }
  }
  return [...groups].map(([name, members]) => new PlaylistCategory(name, members));
}
