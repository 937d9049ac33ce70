// A pillar's page: its header box (title, icon, subtitle) and its practices,
// each marked when it stands in the user's routine.
import type { Practice } from '@halmorin/backend_api';
import { useLt } from '@halmorin/l10n';
import { useBloc, useBlocState, useRouter } from '@halmorin/platform';
import {
  HalmorinBackButton,
  HalmorinSvg,
  LoadingIndicator,
  glyphRoom,
  TaxonomyColors,
  TaxonomyTypography,
} from '@halmorin/taxonomy';
import { useEffect, type ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { LoadingError } from '../../bloc/loading_state';
import { PracticesCubit } from '../../bloc/practices/practices_cubit';
import { RoutinesCubit } from '../../bloc/routines/routines_cubit';
import { CardPractice } from '../../widgets/practices/card_practice';
import { LoadingStateConsumer } from '../utils/loading_state_bloc_consumer';
import { RetryErrorView } from '../utils/retry_error_view';
import type { PillarPageProps } from './practices_page_props';
import { openPracticeInfo } from './practice_navigation';

/**
 * Shows one pillar from the values its route carries, followed by the practices fetched for its
 * id. PillarPage first checks that those values are complete; if they are not, it shows a message
 * and PracticesSection never mounts, so nothing is requested. Otherwise it builds the header and
 * hands it down as an element, which makes it scroll with the list. PracticesSection joins two
 * holders: one gives the practices by pillar id, the other tells for each card whether the
 * practice is in the routine. The icon is the one optional part of the header, and the subtitle's
 * spacing changes without it.
 */
function PillarHeader({ title, subtitle, iconUrl }: { title: string; subtitle: string; iconUrl?: string }) {
  return (
    <View style={styles.headerBox} testID="pillar-header">
      <View style={styles.titleRow}>
        <Text style={[styles.title, glyphRoom(styles.title)]} numberOfLines={2} ellipsizeMode="tail" accessibilityRole="header">
          {title}
        </Text>
        {iconUrl ? (
          <View style={styles.icon}>
            <HalmorinSvg source={iconUrl} isAsset={false} width={65} height={53} testID="pillar-icon" />
          </View>
        ) : null}
      </View>
      <Text style={[styles.subtitle, !iconUrl && styles.subtitleWithoutIcon]}>{subtitle}</Text>
    </View>
  );
}

/** The practices of a pillar, asked for when the section starts. */
function PracticesSection({ pillarId, header }: { pillarId: string; header: ReactElement }) {
  // This holder is also used by the practice info screen, which asks it to load the same pillar
  // again after an addition to the routine.
  const practices = useBloc(PracticesCubit);
  const routines = useBloc(RoutinesCubit);
  // Redraw whenever the routine changes.
  useBlocState(routines);
  const router = useRouter();
  // Runs after the first draw and again when the pillar id changes, so a reused section asks for
  // the new pillar's practices.
  useEffect(() => {
    void practices.getPractices(pillarId);
  }, [practices, pillarId]);
  return (
    <LoadingStateConsumer
      bloc={practices}
      builder={(state) => {
        // The list is looked up by pillar id and not read from the state. Undefined means there is
        // no list yet and brings up the indicator or the retry view; an empty list is a real
        // answer and shows just the header. While the holder still returns a list, a reload or a
        // failed reload leaves it on screen with no footer.
        const own = practices.practicesOf(pillarId) ?? [];
        // FlatList skips redrawing its rows when its props are unchanged, and a routine change
        // leaves the practices as they are. Passing the routine state as extraData is what makes
        // the cards' marks follow it.
        return (
          <FlatList<Practice>
            style={styles.list}
            contentContainerStyle={styles.content}
            data={own}
            keyExtractor={(practice) => practice.id}
            extraData={routines.state}
            ListHeaderComponent={header}
            ListFooterComponent={
              practices.practicesOf(pillarId) !== undefined ? null : state instanceof LoadingError ? (
                <RetryErrorView
                  error={state.exception}
                  onRetry={() => void practices.getPractices(pillarId)}
                  testID="practices-load-error"
                />
              ) : (
                <LoadingIndicator />
              )
            }
            renderItem={({ item }) => (
              <CardPractice
                practice={item}
                inRoutine={routines.getRoutineId(item.id) !== undefined}
                completed={false}
                onTap={() => openPracticeInfo(router, item, pillarId)}
              />
            )}
            testID="pillar-practices"
          />
        );
      }}
    />
  );
}

export function PillarPage({ pillarId, pillarName, pillarTitle, pillarSubtitle, pillarIconUrl }: PillarPageProps): ReactElement {
  const lt = useLt();
  // Holds the last value tested and not a strict boolean, so it is fit for a condition only. An
  // empty string counts as missing just like undefined: with a subtitle of '' the result is '' and
  // the message is shown. The icon address is left out because the header can do without it. The
  // test also narrows the optional strings for the props below.
  const complete = pillarId !== '' && pillarName && pillarTitle && pillarSubtitle;
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <View style={styles.appBar}>
        <HalmorinBackButton />
        <Text style={[styles.appBarTitle, glyphRoom(styles.appBarTitle)]} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
          {pillarName || lt.errorDialogTitle}
        </Text>
      </View>
      {complete ? (
        <PracticesSection
          pillarId={pillarId}
          header={
            <View style={styles.headerSpace}>
              <PillarHeader title={pillarTitle} subtitle={pillarSubtitle} iconUrl={pillarIconUrl} />
            </View>
          }
        />
      ) : (
        <View style={styles.unavailable}>
          <Text style={[TaxonomyTypography.body16, styles.centred]}>{lt.pillarInformationUnavailableMessage}</Text>
        </View>
      )}
    </SafeAreaView>
  );
}

/**
 * The icon's top margin of -24 outweighs the box's padding of 16, so the icon rises 8 above the
 * box. The 24 of top padding in headerSpace leaves room for that, with 16 to spare. The style
 * subtitleWithoutIcon must come after subtitle in the style array for its margin of 20 to replace
 * the 8.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TaxonomyColors.white },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  appBarTitle: { ...TaxonomyTypography.headline20, marginLeft: 12, flex: 1 },
  list: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  headerSpace: { paddingTop: 24, marginBottom: 20 },
  headerBox: { backgroundColor: TaxonomyColors.beige, borderRadius: 4, minHeight: 142, padding: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { ...TaxonomyTypography.headline24, flex: 1 },
  icon: { width: 65, height: 53, marginTop: -24, marginLeft: 8 },
  subtitle: { ...TaxonomyTypography.body16, marginTop: 8 },
  subtitleWithoutIcon: { marginTop: 20 },
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
});

export default PillarPage;
