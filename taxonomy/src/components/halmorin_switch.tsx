import { Pressable, StyleSheet, View } from 'react-native';
import { TaxonomyColors } from '../theme/taxonomy_colors';
import { touchTargetStyle } from './touch_target';

export interface HalmorinSwitchProps {
  value: boolean;
  /** Called with the new value on a toggle; without it the switch is disabled. */
  onChanged?: (value: boolean) => void;
  accessibilityLabel: string;
  testID?: string;
}

/** The outline colour of the toolkit's switch when it is off and enabled. */
const defaultOutline = '#79747E';

/** Colours of the switch in a state. */
export function switchColors(value: boolean, enabled: boolean) {
  return {
    thumb: value ? TaxonomyColors.purple : TaxonomyColors.grey,
    track: TaxonomyColors.white,
    outline: !enabled ? TaxonomyColors.grey : value ? TaxonomyColors.purple : defaultOutline,
  };
}

/** The on/off switch: purple thumb when on, grey when off, white track with a 2-pixel outline. */
export function HalmorinSwitch({
  value,
  onChanged,
  accessibilityLabel,
  testID = 'switch',
}: HalmorinSwitchProps) {
  const enabled = onChanged !== undefined;
  const colors = switchColors(value, enabled);
  return (
    <Pressable
      onPress={enabled ? () => onChanged(!value) : undefined}
      disabled={!enabled}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value, disabled: !enabled }}
      // The web build renders only the ARIA forms of the state (Android maps them to the same state).
      aria-checked={value}
      aria-disabled={!enabled}
      testID={testID}
      style={target}
    >
      <View
        testID={`${testID}-track`}
        style={[styles.track, { backgroundColor: colors.track, borderColor: colors.outline }]}
      >
        <View
          testID={`${testID}-thumb`}
          style={[value ? styles.thumbOn : styles.thumbOff, { backgroundColor: colors.thumb }]}
        />
      </View>
    </Pressable>
  );
}

const trackWidth = 52;
const trackHeight = 32;
/** The touch area: 48 high around the 52 × 32 track (the track alone draws). */
const target = touchTargetStyle(trackWidth, trackHeight);

const styles = StyleSheet.create({
  track: {
    width: trackWidth,
    height: trackHeight,
    borderRadius: 16,
    borderWidth: 2,
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  thumbOn: { width: 24, height: 24, borderRadius: 12, alignSelf: 'flex-end', marginRight: -2 },
  thumbOff: { width: 16, height: 16, borderRadius: 8, alignSelf: 'flex-start', marginLeft: 2 },
});
