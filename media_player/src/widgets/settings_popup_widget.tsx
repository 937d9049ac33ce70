import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useLt } from '@halmorin/l10n';
import { useBloc, useBlocState } from '@halmorin/platform';
import {
  HalmorinIconButton,
  HalmorinSwitch,
  ImageAsset,
  TaxonomyColors,
  TaxonomyTypography,
  type TouchTargetShift,
} from '@halmorin/taxonomy';
import { SubtitleSettingsCubit } from '../bloc/subtitle_settings_cubit';

export interface SettingsPopupWidgetProps {
  /** The sheet's title: the audio or the video settings. */
  title: string;
  onClose: () => void;
}

/**
 * The close button is drawn 16 above the switch's row, closer than half of
 * both touch areas: its area leans up (into the sheet's top padding) to
 * meet the switch's instead of overlapping it.
 */
const closeAboveSwitch: TouchTargetShift = { y: -4 };

/** The content of the settings sheet: its title, a close button and the subtitles switch. */
export function SettingsPopupWidget({ title, onClose }: SettingsPopupWidgetProps) {
  const lt = useLt();
  const cubit = useBloc(SubtitleSettingsCubit);
  const on = useBlocState(SubtitleSettingsCubit);
  return (
    <View style={styles.sheet} testID="player-settings-sheet">
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <HalmorinIconButton
          iconAsset={ImageAsset.icClose}
          touchShift={closeAboveSwitch}
          onPressed={onClose}
          accessibilityLabel={lt.mediaPlayerCloseButtonLabel}
          testID="player-settings-close"
        />
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>{lt.mediaSettingsPageSubtitleSettings}</Text>
        <HalmorinSwitch
          value={on}
          onChanged={(value) => cubit.toggleSubtitle(value)}
          accessibilityLabel={lt.mediaSettingsPageSubtitleSettings}
          testID="player-subtitles-switch"
        />
      </View>
    </View>
  );
}

/** The settings sheet as a modal bottom sheet over the player. */
export function SettingsSheet({ visible, title, onClose }: SettingsPopupWidgetProps & { visible: boolean }) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable style={styles.flex} onPress={onClose} accessible={false} />
        <SettingsPopupWidget title={title} onClose={onClose} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.3)' },
  flex: { flex: 1 },
  sheet: { backgroundColor: TaxonomyColors.white, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 48 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  title: { ...TaxonomyTypography.headline20, flex: 1, textAlign: 'left', marginRight: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { ...TaxonomyTypography.label14Heavy, flex: 1 },
});
