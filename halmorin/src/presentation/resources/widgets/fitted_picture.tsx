/*
 * Measures its own box first and then draws the picture with those numbers. It fills its parent
 * absolutely, so the parent must get its size from something else.
 */
import { HalmorinSvg, type PictureFit } from '@halmorin/taxonomy';
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

/** A picture from a URL drawn to the size of the box it is given. */
export function FittedPicture({
  url,
  fit,
  showPlaceholder = false,
  testID,
}: {
  readonly url: string;
  readonly fit: PictureFit;
  readonly showPlaceholder?: boolean;
  readonly testID?: string;
}): ReactElement {
  // Null until the first layout; nothing is drawn then, nor while either side is 0.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  return (
    <View
      style={StyleSheet.absoluteFill}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        // Returning the same object for an unchanged size keeps a repeated layout event from
        // causing another render.
        setSize((current) => (current?.width === width && current.height === height ? current : { width, height }));
      }}
      testID={testID}
    >
      {size !== null && size.width > 0 && size.height > 0 ? (
        <HalmorinSvg
          source={url}
          isAsset={false}
          fit={fit}
          showPlaceholder={showPlaceholder}
          width={size.width}
          height={size.height}
        />
      ) : null}
    </View>
  );
}
