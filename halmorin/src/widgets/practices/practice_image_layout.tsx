// The header picture above a practice's content: 0.35 of the screen's
// height, kept between 150 and 300, corner radius 16, then 16 of space and
// the content.
import { HalmorinSvg } from '@halmorin/taxonomy';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

/** The picture's height for a screen height. */
export function practiceImageHeight(screenHeight: number): number {
  return Math.min(300, Math.max(150, screenHeight * 0.35));
}

export interface PracticeImageLayoutProps {
  readonly imageUrl?: string;
  readonly children?: ReactNode;
}

export function PracticeImageLayout({ imageUrl, children }: PracticeImageLayoutProps): ReactElement {
  const { height, width } = useWindowDimensions();
  const boxHeight = practiceImageHeight(height);
  return (
    <View style={styles.column}>
      <View style={[styles.box, { height: boxHeight }]} testID="practice-image-box">
        {imageUrl ? (
          <HalmorinSvg
            source={imageUrl}
            isAsset={false}
            width={width}
            height={boxHeight}
            fit="cover"
            showPlaceholder
            testID="practice-image"
          />
        ) : null}
      </View>
      <View style={styles.gap} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%' },
  box: { width: '100%', borderRadius: 16, overflow: 'hidden' },
  gap: { height: 16 },
});
