// The sunlight practice's first screen: its picture, name and author, the
// daily objective with the lux collected so far against the target, and
// the button that opens the camera light meter.
import { useLt } from '@halmorin/l10n';
import { useRouter } from '@halmorin/platform';
import {
  BottomShadowContainer,
  HalmorinBackButton,
  HalmorinButton,
  HalmorinRichText,
  HalmorinSvg,
  ImageAsset,
  TaxonomyColors,
  TaxonomyTypography,
  withColor,
} from '@halmorin/taxonomy';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { ToolAppBar } from '../tool_app_bar';
import { moduleQuantityQuery } from './sunlight_navigation';
import type { SunlightExposureToolPageProps } from './sunlight_page_props';

/** An amount in the short form: below 1000 as it is, else thousands with one decimal ("1.5k", "10k"). */
export function transformToK(value: number): string {
  // Values below 1000 skip the rounding, so a fraction such as 999.5 would appear in full.
  if (value < 1000) return String(value);
  // toFixed rounds to one decimal and the pattern then drops a trailing ".0": 10000 gives "10.0"
  // and reads 10k, while 12345 gives "12.3". There is no larger unit, so a million reads 1000k.
  const thousands = (value / 1000).toFixed(1).replace(/\.0$/, '');
  return `${thousands}k`;
}

/** The header picture's height: 0.35 of the screen's, at least 150 and at most 300. */
export function headerPictureHeight(screenHeight: number): number {
  // The lower limit applies up to a screen height of about 428 and the upper one from about 857.
  // Between them the picture scales, so 600 gives 210.
  return Math.min(300, Math.max(150, screenHeight * 0.35));
}

export function SunlightExposureToolPage(props: SunlightExposureToolPageProps) {
  return <SunlightExposureToolView {...props} />;
}

export default SunlightExposureToolPage;

/**
 * Works from its props alone and keeps no state: the amounts are those the page was opened with,
 * and they decide the title, the button text and whether the progress line appears.
 */
export function SunlightExposureToolView({
  practiceId,
  practiceName,
  illustrationBackground,
  moduleId,
  initialModuleQuantity,
  author,
}: SunlightExposureToolPageProps) {
  const lt = useLt();
  const router = useRouter();
  const { current, target } = initialModuleQuantity;
  // Both amounts must be known, so a missing one counts as not completed. Reaching the target
  // exactly is enough: 10000 of 10000 is completed, 9999 is not.
  const completed = current !== undefined && target !== undefined && current >= target;
  // Passes the quantities on as they came, not in the short form shown on screen, because "12.3k"
  // would lose the exact amount the countdown needs.
  const openCamera = () => {
    // The result of the navigation is dropped, so nothing here waits for the camera screen or
    // reads an answer from it. The quantity keys are spread last and would win over an earlier key
    // of the same name.
    void router.pushNamed('sunlight-camera', {
      pathParameters: { practice_id: practiceId },
      queryParameters: { practice_name: practiceName, module_id: moduleId, ...moduleQuantityQuery(initialModuleQuantity) },
    });
  };
  // The button sits outside the scroll view, so it stays in place while the content moves. The
  // progress line needs both amounts; without them the title for an open objective stands alone.
  return (
    <View style={styles.page}>
      <ToolAppBar transparent leading={<HalmorinBackButton accessibilityLabel={lt.toolsBackButtonLabel} />} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <PracticeHeaderPicture url={illustrationBackground}>
          <Text style={TaxonomyTypography.headline32} accessibilityRole="header">
            {practiceName}
          </Text>
          <Text style={withColor(TaxonomyTypography.body16, TaxonomyColors.grey)}>{author}</Text>
          <View style={styles.objective} testID="sunlight-objective">
            <View style={styles.objectiveLabel}>
              <HalmorinSvg source={ImageAsset.icFileCheck} color={TaxonomyColors.dark} width={16} height={16} />
              <Text style={[TaxonomyTypography.caption12, styles.labelText]}>{lt.sunlightExposureObjectiveLabel}</Text>
            </View>
            <Text style={[TaxonomyTypography.headline24, styles.objectiveTitle]}>
              {completed ? lt.sunlightExposureToolCompletedTitle : lt.sunlightExposureToolTitle}
            </Text>
            {current !== undefined && target !== undefined ? (
              <HalmorinRichText
                style={[TaxonomyTypography.body16, styles.progressLine]}
                text={lt.sunlightExposureToolProgress(transformToK(current), transformToK(target))}
                testID="sunlight-progress"
              />
            ) : null}
          </View>
        </PracticeHeaderPicture>
      </ScrollView>
      <BottomShadowContainer>
        <HalmorinButton.primary
          title={completed ? lt.sunlightExposureToolCompletedProceedButton : lt.sunlightExposureToolProceedButton}
          onPressed={openCamera}
        />
      </BottomShadowContainer>
    </View>
  );
}

/** The practice's picture over the content: clipped to a 16 corner, fitted to the width; an empty box without one. */
function PracticeHeaderPicture({ url, children }: { url: string; children: ReactNode }) {
  // Reading the size through the hook renders the picture again when the window changes, for
  // example on rotation, so its height follows the screen.
  const { height } = useWindowDimensions();
  // The box and the image inside it share this one value. The box keeps its height even when the
  // url is empty, so the text below starts at the same place with or without a picture.
  const pictureHeight = headerPictureHeight(height);
  return (
    <View>
      <View style={[styles.picture, { height: pictureHeight }]} testID="practice-header-picture">
        {url !== '' ? <HalmorinSvg source={url} isAsset={false} fit="cover" showPlaceholder height={pictureHeight} /> : null}
      </View>
      <View style={styles.belowPicture}>{children}</View>
    </View>
  );
}

/**
 * The picture's height is absent here because it depends on the window and is added at render. Its
 * hidden overflow is what makes the rounded corners cut the image.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TaxonomyColors.white },
  scroll: { flex: 1 },
  content: { paddingBottom: 16 },
  picture: { width: '100%', borderRadius: 16, overflow: 'hidden' },
  belowPicture: { marginTop: 16, paddingHorizontal: 16 },
  objective: { marginTop: 16, padding: 16, borderRadius: 8, backgroundColor: TaxonomyColors.beige },
  objectiveLabel: { flexDirection: 'row', alignItems: 'center' },
  labelText: { marginLeft: 4 },
  objectiveTitle: { marginTop: 8 },
  progressLine: { marginTop: 16 },
});
