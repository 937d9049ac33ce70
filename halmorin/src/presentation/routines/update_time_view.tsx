// The time sheet: the title with a close button, the time picker and the
// save button, which closes the sheet with the chosen time.
import { useLt } from '@halmorin/l10n';
import type { TimeOfDay } from '@halmorin/platform';
import { HalmorinButton, HalmorinIconButton, ImageAsset, TaxonomyTypography } from '@halmorin/taxonomy';
import { useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TimePicker } from '../../widgets/routines/time_picker';

export interface UpdateTimeViewProps {
  /** The time the sheet starts from. */
  readonly initialTime: TimeOfDay;
  readonly use24HourFormat: boolean;
  /** Called with the chosen time on save, with none when the sheet is dismissed. */
  readonly onClose: (time: TimeOfDay | undefined) => void;
}

export function UpdateTimeView({ initialTime, use24HourFormat, onClose }: UpdateTimeViewProps): ReactElement {
  const lt = useLt();
  const [initial] = useState(initialTime);
  const [chosen, setChosen] = useState(initial);
  return (
    <View style={styles.content} testID="update-time-view">
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          {lt.updateRoutineTimePageTitle}
        </Text>
        <HalmorinIconButton
          iconAsset={ImageAsset.icClose}
          size={24}
          onPressed={() => onClose(undefined)}
          accessibilityLabel={lt.updateRoutineTimeCloseButtonLabel}
          testID="update-time-close"
        />
      </View>
      <View style={styles.picker}>
        <TimePicker initialTime={initial} use24HourFormat={use24HourFormat} onTimeChanged={setChosen} />
      </View>
      <HalmorinButton.primary title={lt.saveActionButtonLabel} onPressed={() => onClose(chosen)} testID="update-time-save" />
      <View style={styles.bottomGap} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 24 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...TaxonomyTypography.headline20, flex: 1 },
  picker: { paddingVertical: 8, marginBottom: 20 },
  bottomGap: { height: 48 },
});
