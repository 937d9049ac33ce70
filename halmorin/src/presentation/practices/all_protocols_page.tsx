// The all-protocols branch: the grid of pillars, then the most popular
// practices, in one virtualised list.
import type { Pillar, Practice } from '@halmorin/backend_api';
import { useLt } from '@halmorin/l10n';
import { useBloc, useRouter } from '@halmorin/platform';
import {
  HalmorinSvg,
  LoadingIndicator,
  glyphRoom,
  TaxonomyColors,
  TaxonomyTypography,
} from '@halmorin/taxonomy';
import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { LoadingError, LoadingProgress, LoadingSuccess } from '../../bloc/loading_state';
import { PillarsCubit } from '../../bloc/practices/pillars_cubit';
import { PopularPracticesCubit } from '../../bloc/practices/popular_practices_cubit';
import { CardPractice } from '../../widgets/practices/card_practice';
import { LoadingStateConsumer } from '../utils/loading_state_bloc_consumer';
import { RetryErrorView } from '../utils/retry_error_view';
import { openPracticeInfo } from './practice_navigation';

/**
 * Draws one scrolling screen from two separate state holders, one for the pillars and one for the
 * popular practices. AllProtocolsPage listens to the popular practices and feeds them to a
 * FlatList, with the pillar grid as that list's header, so grid and cards share a single scroller.
 * The grid has its own consumer, so a failure on either side shows its own retry view and leaves
 * the other part on screen. The only loads asked for here are the retries. A tile pushes the
 * pillar route, while a card goes through openPracticeInfo.
 */
const side = 16;
const gap = 16;

/**
 * Puts the pillar's name, title, subtitle and icon address in the query beside the id, because the
 * pillar page draws its header from those values alone. The icon area follows from the tile size:
 * the 16 padding on both sides takes 32, and another 32 of height is kept for the name below. A
 * tile of 171 thus gets an icon of 139 by 107.
 */
function PillarTile({ pillar, size }: { readonly pillar: Pillar; readonly size: number }) {
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={pillar.name}
      testID={`pillar-tile-${pillar.id}`}
      style={({ pressed }) => [styles.tile, { width: size, height: size }, pressed && styles.pressed]}
      onPress={() =>
        void router.pushNamed('pillar', {
          pathParameters: { pillar_id: pillar.id },
          queryParameters: {
            pillar_name: pillar.name,
            pillar_title: pillar.title,
            pillar_subtitle: pillar.subtitle,
            pillar_icon_url: pillar.illustrationIcon.url,
          },
        })
      }
    >
      <View style={styles.tileIcon}>
        <HalmorinSvg source={pillar.illustrationIcon.url} isAsset={false} width={size - 32} height={size - 64} />
      </View>
      <View style={styles.tileNameBox}>
        <Text style={[styles.tileName, glyphRoom(styles.tileName)]} numberOfLines={1} ellipsizeMode="tail">
          {pillar.name}
        </Text>
      </View>
    </Pressable>
  );
}

/** Two columns of square pillar tiles, 16 apart, sized to their content. */
export function PillarsGridSection(): ReactElement {
  const { width } = useWindowDimensions();
  // A window 390 wide gives (390 - 32 - 16) / 2 = 171, so two tiles and the gap fill the 358 left
  // between the side paddings and the third tile wraps. The lower bound of 0 keeps a window
  // narrower than 48 from giving a negative size.
  const size = Math.max(0, (width - 2 * side - gap) / 2);
  // Within successBuilder the name pillars means the loaded list and hides this holder; onRetry
  // stands outside it and still reaches the holder.
  const pillars = useBloc(PillarsCubit);
  return (
    <LoadingStateConsumer
      bloc={pillars}
      errorBuilder={(error) => <RetryErrorView error={error} onRetry={() => void pillars.load()} testID="pillars-load-error" />}
      successBuilder={(pillars) => (
        <View style={styles.grid} testID="pillars-grid">
          {pillars.map((pillar) => (
            <PillarTile key={pillar.id} pillar={pillar} size={size} />
          ))}
        </View>
      )}
    />
  );
}

/**
 * As the list's header this is drawn even when there are no rows, so the section title stays above
 * the loading indicator or the retry view in the footer.
 */
function Header() {
  const lt = useLt();
  return (
    <View>
      <PillarsGridSection />
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {lt.mostPopularSectionTitle}
      </Text>
    </View>
  );
}

/** The pillars and the most popular practices. */
export function AllProtocolsPage(): ReactElement {
  const router = useRouter();
  // The general builder is used instead of successBuilder so that the list, and the grid in its
  // header, exist in every state. A progress state may carry earlier data: the cards then stay
  // during the reload, and the footer indicator appears only when that data is undefined. An error
  // state gives an empty list with the retry view under it.
  const popular = useBloc(PopularPracticesCubit);
  return (
    <LoadingStateConsumer
      bloc={popular}
      builder={(state) => (
        <FlatList<Practice>
          style={styles.list}
          contentContainerStyle={styles.content}
          data={state instanceof LoadingSuccess || state instanceof LoadingProgress ? (state.data ?? []) : []}
          keyExtractor={(practice) => practice.id}
          ListHeaderComponent={<Header />}
          ListFooterComponent={
            state instanceof LoadingProgress && state.data === undefined ? (
              <LoadingIndicator />
            ) : state instanceof LoadingError ? (
              <RetryErrorView
                error={state.exception}
                onRetry={() => void popular.getMostPopularPractices()}
                testID="popular-practices-load-error"
              />
            ) : null
          }
          renderItem={({ item }) => (
            <CardPractice
              practice={item}
              inRoutine={item.isInRoutines ?? false}
              completed={false}
              onTap={() => openPracticeInfo(router, item)}
            />
          )}
          testID="popular-practices"
        />
      )}
    />
  );
}

/**
 * The horizontal padding of the content must stay equal to the side value used in the tile size,
 * or two tiles no longer fit a row exactly.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: TaxonomyColors.white },
  content: { paddingHorizontal: side, paddingTop: 16, paddingBottom: 24 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: gap, rowGap: gap },
  tile: {
    backgroundColor: TaxonomyColors.beige,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.7 },
  tileIcon: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  tileNameBox: { marginTop: 8, alignSelf: 'stretch' },
  tileName: { ...TaxonomyTypography.headline18, textAlign: 'center' },
  sectionTitle: { ...TaxonomyTypography.headline24, marginTop: 32, marginBottom: 8 },
});

export default AllProtocolsPage;
