// A practice's module list: the header picture, title, author and
// instructions, one chip per titled module, and the continue button that
// runs the selected module. The modules are those the practice info screen
// loaded; a reload redraws the list and keeps the selected index inside it.
import { useLt } from '@halmorin/l10n';
import { useBloc } from '@halmorin/platform';
import {
  BottomShadowContainer,
  ErrorContainer,
  HalmorinBackButton,
  HalmorinButton,
  HalmorinSvg,
  ImageAsset,
  LoadingIndicator,
  TaxonomyColors,
  TaxonomyTypography,
  lightImpactFeedback,
  withColor,
} from '@halmorin/taxonomy';
import { useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { LoadingError } from '../../bloc/loading_state';
import { PracticeModuleCubit } from '../../bloc/practices/practice_module_cubit';
import { PracticeModules, clampIndex } from '../../domain/practices/practice_modules';
import { PracticeImageLayout } from '../../widgets/practices/practice_image_layout';
import { LoadingStateConsumer } from '../utils/loading_state_bloc_consumer';
import type { PracticeModulePageProps } from './practices_page_props';
import { moduleStart } from './practice_start';
import { usePracticeStartRunner } from './practice_start_actions';

/**
 * Lets the user pick one of a practice's modules and start it. PracticeModulePage reads the
 * modules from the shared holder by practice id and requests no load itself; the heading texts and
 * the picture come from the route's props. ModuleList keeps the chosen position as local state and
 * derives from it, on each draw, the index that both the chips and the continue button use.
 * Continue turns that module into a start through moduleStart and hands it to the runner shared
 * with the info screen.
 */
function ModuleList({ props, modules }: { props: PracticeModulePageProps; modules: PracticeModules }) {
  const lt = useLt();
  const [selected, setSelected] = useState(0);
  const runStart = usePracticeStartRunner('PracticeModulePage');
  const index = clampIndex(selected, modules.modules.length);
  const onContinue = () => {
    const module = modules.moduleAt(index);
    if (!module) return;
    runStart(
      moduleStart({
        module,
        practiceId: props.practiceId,
        exactType: props.exactType,
        audioCardBackgroundImage: props.audioCardBackgroundImage,
      }),
    );
  };
  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <PracticeImageLayout imageUrl={props.illustrationBackground}>
          <View style={styles.texts}>
            {props.practiceTitle ? (
              <Text style={TaxonomyTypography.headline32} accessibilityRole="header">
                {props.practiceTitle}
              </Text>
            ) : null}
            {props.practiceAuthorName ? <Text style={styles.author}>{props.practiceAuthorName}</Text> : null}
            {props.instructions ? (
              <View style={styles.instructions} testID="module-instructions">
                <View style={styles.instructionsTitle}>
                  <HalmorinSvg source={ImageAsset.icArrowRight} width={16} height={16} />
                  <Text style={styles.instructionsLabel}>{lt.moduleInstructionsLabel}</Text>
                </View>
                <Text style={TaxonomyTypography.body16}>{props.instructions}</Text>
              </View>
            ) : null}
            <View style={styles.chips}>
              {modules.modules.map((module, position) =>
                module.title ? (
                  <Pressable
                    key={`${position}:${module.id ?? ''}`}
                    accessibilityRole="radio"
                    accessibilityState={{ selected: position === index, checked: position === index }}
                    aria-checked={position === index}
                    accessibilityLabel={module.title}
                    onPress={() => {
                      lightImpactFeedback();
                      setSelected(position);
                    }}
                    style={styles.chipTarget}
                    testID={`module-chip-${position}`}
                  >
                    <View style={[styles.chip, position === index && styles.chipSelected]}>
                      <Text style={position === index ? styles.chipTextSelected : styles.chipText}>{module.title}</Text>
                    </View>
                  </Pressable>
                ) : null,
              )}
            </View>
          </View>
        </PracticeImageLayout>
      </ScrollView>
      <BottomShadowContainer>
        <HalmorinButton.primary title={lt.moduleContinueButtonLabel} onPressed={onContinue} testID="module-continue-button" />
      </BottomShadowContainer>
    </View>
  );
}

export function PracticeModulePage(props: PracticeModulePageProps): ReactElement {
  // The info screen uses this same holder and only reads modules by practice id, so both screens
  // see the same list.
  const cubit = useBloc(PracticeModuleCubit);
  const lt = useLt();
  return (
    <View style={styles.page}>
      <LoadingStateConsumer
        bloc={cubit}
        builder={(state) => {
          // The modules are checked before the state, so a reload or a failed reload does not
          // replace a list the holder still has. The error message and the indicator appear only
          // when there is none for this practice.
          const modules = cubit.modulesOf(props.practiceId);
          if (modules !== undefined) {
            // A new PracticeModules is made on every draw, yet the selection survives, because
            // React keeps the state of a component that stays in the same place. That is also why
            // ModuleList has to bring the old position inside the new list: a reload may return
            // fewer modules than before.
            return <ModuleList props={props} modules={new PracticeModules(props.practiceId, modules)} />;
          }
          if (state instanceof LoadingError) return <ErrorContainer message={state.exception.getMessage(lt)} />;
          return <LoadingIndicator />;
        }}
      />
      <SafeAreaView style={styles.appBar} edges={['top', 'left', 'right']} pointerEvents="box-none">
        <View style={styles.backBox}>
          <HalmorinBackButton />
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * Made once for the module and spread into the author style, where the top margin is added.
 */
const grey = withColor(TaxonomyTypography.label14, TaxonomyColors.grey);

// The chips are about 38 high with 12 between them and between their rows.
// Each chip's touch area is the chip and half that space on every side: 50
// high, and at least 48 wide for any label, and the areas of neighbours
// meet without overlapping. The space is padding inside the chip's
// pressable and the same negative margin outside (nothing moves); the list
// grows by it too, so the areas at its edges are inside it.
const chipGap = 12;
/**
 * Half the gap is the largest outset that keeps neighbours apart: 6 from each side fills the 12
 * between two chips exactly. A larger share would make the touch areas overlap. Derive it from the
 * gap so that the two change together.
 */
const chipOutset = chipGap / 2;

/**
 * The outset cancels out in the chip list. Above, a margin of 24 - 6 = 18 and a padding of 6 put
 * the first row 24 below the text; at the sides, -6 and 6 give 0, so the chips line up with the
 * texts. A chip's target has the same balance, with its padding of 6 undone by a margin of -6. The
 * selected style changes only colours and keeps the border width of 1, so choosing a chip does not
 * shift the others.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TaxonomyColors.white },
  fill: { flex: 1 },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  backBox: { margin: 12, alignSelf: 'flex-start', backgroundColor: TaxonomyColors.white, borderRadius: 20, padding: 8 },
  content: { paddingBottom: 24 },
  texts: { paddingHorizontal: 16 },
  author: { ...grey, marginTop: 8 },
  instructions: { marginTop: 16, padding: 16, borderRadius: 4, backgroundColor: TaxonomyColors.beige },
  instructionsTitle: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  instructionsLabel: { ...TaxonomyTypography.label14Heavy, marginLeft: 8 },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: chipGap,
    rowGap: chipGap,
    marginTop: 24 - chipOutset,
    marginHorizontal: -chipOutset,
    marginBottom: -chipOutset,
    padding: chipOutset,
  },
  chipTarget: { padding: chipOutset, margin: -chipOutset },
  chip: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: TaxonomyColors.grey,
  },
  chipSelected: { backgroundColor: TaxonomyColors.purple, borderColor: TaxonomyColors.purple },
  chipText: TaxonomyTypography.label14,
  chipTextSelected: withColor(TaxonomyTypography.label14, TaxonomyColors.white),
});

export default PracticeModulePage;
