// The time picker: an hour and a minute wheel, and on the 12-hour clock an
// AM/PM wheel, over rounded boxes that mark the selected row. Each wheel is
// one adjustable control (a slider to screen readers and the keyboard: the
// arrow keys move it by one item).
import { useLt } from '@halmorin/l10n';
import type { TimeOfDay } from '@halmorin/platform';
import { TaxonomyColors, TaxonomyTypography } from '@halmorin/taxonomy';
import WheelPicker, { withVirtualized, type RenderItemProps } from '@quidone/react-native-wheel-picker';
import { useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';
import { hourLabel, minuteLabel, wheelPositions, withAmPm, withHourPosition } from './time_picker_model';
import { dayPeriodLabels } from './phone_clock';

// Without virtualisation the wheel starts at its first item on the web.
const VirtualizedWheelPicker = withVirtualized(WheelPicker);

const itemHeight = 45;
const wheelWidth = 64;
/**
 * Rows a wheel shows: the selected one, its neighbours whole (turned 30°
 * away) and the next ones fading at the edges. With three rows the
 * neighbours would be turned 45° and cut by the wheel's edge.
 */
const visibleRows = 5;

interface WheelItem {
  readonly value: number;
  readonly label: string;
}

interface KeyEventLike {
  readonly key?: string;
  readonly nativeEvent?: { readonly key?: string };
  preventDefault?(): void;
}

function SelectedItem({ item, index, selected }: RenderItemProps<WheelItem> & { selected: number }) {
  return <Text style={[styles.item, index === selected ? styles.itemSelected : null]}>{item.label}</Text>;
}

interface WheelProps {
  readonly testID: string;
  readonly label: string;
  readonly labels: readonly string[];
  readonly position: number;
  readonly onChange: (position: number) => void;
}

function Wheel({ testID, label, labels, position, onChange }: WheelProps): ReactElement {
  const data = useMemo(() => labels.map((text, index): WheelItem => ({ value: index, label: text })), [labels]);
  const latest = useRef({ position, onChange });
  latest.current = { position, onChange };
  // The item the wheel's scroll is at, and the one a key or an accessibility
  // action sent it to while it has not got there. The wheel reports the end of
  // every scroll with the item it stopped at; when that end comes in the middle
  // of a scroll to a later press (quick presses on a slow phone), the item is
  // an old one, and taking it would undo the presses after it.
  const track = useRef<{ shown: number; target: number | null }>({ shown: position, target: null });
  const step = (delta: number) => {
    const next = Math.min(Math.max(latest.current.position + delta, 0), labels.length - 1);
    if (next === latest.current.position) return;
    track.current.target = next === track.current.shown ? null : next;
    latest.current.onChange(next);
  };
  const keyProps = {
    onKeyDown: (event: KeyEventLike) => {
      const key = event.key ?? event.nativeEvent?.key;
      if (key === 'ArrowDown' || key === 'ArrowRight') step(1);
      else if (key === 'ArrowUp' || key === 'ArrowLeft') step(-1);
      else return;
      event.preventDefault?.();
    },
  };
  return (
    <View
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: labels.length - 1, now: position, text: labels[position] }}
      aria-valuetext={labels[position]}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event: AccessibilityActionEvent) => step(event.nativeEvent.actionName === 'increment' ? 1 : -1)}
      testID={testID}
      style={styles.wheel}
      // A touch or a click moves the wheel by hand: what it stops at counts.
      onTouchStart={() => (track.current.target = null)}
      onPointerDown={() => (track.current.target = null)}
      {...keyProps}
    >
      <View style={styles.selection} pointerEvents="none" />
      <VirtualizedWheelPicker
        data={data}
        value={position}
        width={wheelWidth}
        itemHeight={itemHeight}
        visibleItemCount={visibleRows}
        enableScrollByTapOnItem
        renderOverlay={null}
        renderItem={(props) => <SelectedItem {...props} selected={position} />}
        extraValues={[position]}
        onValueChanging={({ item }) => {
          track.current.shown = item.value;
          if (item.value === track.current.target) track.current.target = null;
        }}
        onValueChanged={({ item }) => {
          track.current.shown = item.value;
          // On the way to a pressed item: the wheel scrolls on to it by itself.
          if (track.current.target !== null) return;
          if (item.value !== latest.current.position) latest.current.onChange(item.value);
        }}
        testID={`${testID}-wheel`}
      />
    </View>
  );
}

export interface TimePickerProps {
  /** The time the wheels start at. */
  readonly initialTime: TimeOfDay;
  /** Called with the new time after every change of a wheel. */
  readonly onTimeChanged: (time: TimeOfDay) => void;
  readonly use24HourFormat: boolean;
}

const minuteLabels = Array.from({ length: 60 }, (_, minute) => minuteLabel(minute));

export function TimePicker({ initialTime, onTimeChanged, use24HourFormat }: TimePickerProps): ReactElement {
  const lt = useLt();
  const [time, setTime] = useState(initialTime);
  const positions = wheelPositions(time, use24HourFormat);
  const hourLabels = useMemo(
    () => Array.from({ length: use24HourFormat ? 24 : 12 }, (_, position) => hourLabel(position, use24HourFormat)),
    [use24HourFormat],
  );
  // Once per language, not per wheel step (two date formatters each time); one
  // array, so the AM/PM wheel keeps its items.
  const periodLabels = useMemo(() => {
    const { am, pm } = dayPeriodLabels(lt.localeName);
    return [am, pm];
  }, [lt.localeName]);
  const change = (next: TimeOfDay) => {
    setTime(next);
    onTimeChanged(next);
  };
  return (
    <View style={styles.row} testID="time-picker">
      <Wheel
        testID="hourPicker"
        label={lt.timePickerHourLabel}
        labels={hourLabels}
        position={positions.hour}
        onChange={(position) => change(withHourPosition(time, position, use24HourFormat))}
      />
      <View style={styles.colonBox}>
        <Text style={styles.colon}>:</Text>
      </View>
      <Wheel
        testID="minutePicker"
        label={lt.timePickerMinuteLabel}
        labels={minuteLabels}
        position={positions.minute}
        onChange={(minute) => change(time.withMinute(minute))}
      />
      {use24HourFormat ? null : (
        <>
          <View style={styles.gap} />
          <Wheel
            testID="amPmPicker"
            label={lt.timePickerPeriodLabel}
            labels={periodLabels}
            position={positions.amPm}
            onChange={(amPm) => change(withAmPm(time, amPm))}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  wheel: { width: 68, alignItems: 'center', justifyContent: 'center' },
  selection: {
    position: 'absolute',
    width: 68,
    height: itemHeight,
    borderRadius: 8,
    backgroundColor: TaxonomyColors.beige,
  },
  item: { ...TaxonomyTypography.headline24, color: TaxonomyColors.grey, textAlign: 'center' },
  itemSelected: { color: TaxonomyColors.dark },
  colonBox: { width: 16, alignItems: 'center' },
  colon: { ...TaxonomyTypography.headline40, color: TaxonomyColors.dark },
  gap: { width: 12 },
});
