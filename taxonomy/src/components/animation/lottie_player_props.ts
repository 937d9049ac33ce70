import type { StyleProp, ViewStyle } from 'react-native';
import type { AnimationProgress } from './animation_controller';

export interface LottiePlayerProps {
  /** The animation's JSON, or the address of a Lottie file. */
  source: object | { uri: string };
  /** With progress the animation follows it; without, it plays on its own. */
  progress?: AnimationProgress;
  /** Plays when true, holds still when false (ignored with progress). */
  playing: boolean;
  loop: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
