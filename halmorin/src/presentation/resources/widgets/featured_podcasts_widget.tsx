/*
 * Puts the featured podcasts under a header whose link goes to the full podcast list.
 */
import type { Podcast } from '@halmorin/backend_api';
import { useLt } from '@halmorin/l10n';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { PodcastsList } from './podcasts_list';
import { SectionHeader } from './section_header';

/** The featured podcasts: a heading with "View all", then their list. */
export function FeaturedPodcastsWidget({ podcasts }: { readonly podcasts: readonly Podcast[] }): ReactElement {
  const lt = useLt();
  // `scrolls` stays at its default of false, so the entries form a plain column with no scrolling
  // of its own.
  return (
    <View style={styles.section} testID="featured-podcasts">
      <SectionHeader title={lt.resourcesFeaturedPodcastsSectionTitle} allRouteName="all-podcasts" />
      <PodcastsList podcasts={podcasts} contentStyle={styles.list} />
    </View>
  );
}

/**
 * Margins add up here: the last entry's own 12 points plus these 36 leave 48 below it.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 36 },
  list: { marginTop: 16, paddingHorizontal: 16 },
});
