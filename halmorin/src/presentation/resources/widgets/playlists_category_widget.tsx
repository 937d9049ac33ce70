import type { Playlist } from '@halmorin/backend_api';
import type { ReactElement } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { PlaylistPreviewCard } from './playlist_preview_card';

/** The card size of the playlist grid on a screen `screenWidth` wide: two a row inside 16-point margins. */
export function playlistGridCardSize(screenWidth: number): { width: number; height: number } {
  const width = (screenWidth - 48) / 2;
  return { width, height: width + 20 };
}

/** Playlist cards flowing left to right, two a row, 16 points apart; then a 36-point gap. */
export function PlaylistsCategoryWidget({ playlists }: { readonly playlists: readonly Playlist[] }): ReactElement {
  const { width: screenWidth } = useWindowDimensions();
  const size = playlistGridCardSize(screenWidth);
  return (
    <View style={styles.grid} testID="playlists-grid">
      {playlists.map((playlist, index) => (
        <View key={`${playlist.id}-${index}`} style={size}>
          <PlaylistPreviewCard playlist={playlist} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, marginBottom: 36 },
});
