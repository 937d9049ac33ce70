import { lazy, Suspense } from 'react';
import { View } from 'react-native';
import type { LottiePlayerProps } from './lottie_player_props';

// The SVG player is loaded with the first animation shown, not with the app:
// most screens have none.
const LottieSvgPlayer = lazy(() =>
  import('./lottie_svg_player.web').then((module) => ({ default: module.LottieSvgPlayer })),
);

/** Plays a Lottie animation in the browser; holds its place while the player loads. */
export function LottiePlayer(props: LottiePlayerProps) {
  return (
    <Suspense fallback={<View style={props.style} testID={props.testID} />}>
      <LottieSvgPlayer {...props} />
    </Suspense>
  );
}
