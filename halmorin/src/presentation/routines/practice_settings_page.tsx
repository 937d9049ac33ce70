// One routine entry's settings: the daily reminder switch, the time (chosen
// in a sheet with the time picker), a warning with a way to the phone's
// settings when the permissions keep reminders from coming, and removal.
// The permissions are read again each time the app returns to the
// foreground, through the screen's own lifecycle subscription.
import { useLt } from '@halmorin/l10n';
import { useBloc, useBlocState, useRouter, type TimeOfDay } from '@halmorin/platform';
import {
  HalmorinBackButton,
  HalmorinButton,
  HalmorinSvg,
  HalmorinSwitch,
  ImageAsset,
  glyphRoom,
  TaxonomyColors,
  TaxonomyTypography,
  withColor,
} from '@halmorin/taxonomy';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LoadingProgress } from '../../bloc/loading_state';
import { PopularPracticesCubit } from '../../bloc/practices/popular_practices_cubit';
import { DeleteRoutinesCubit } from '../../bloc/routines/delete_routines_cubit';
import { NotificationCubit } from '../../bloc/routines/notification_cubit';
import { RoutinesCubit } from '../../bloc/routines/routines_cubit';
import { UpdateRoutineCubit } from '../../bloc/routines/update_routine_cubit';
import { NotificationRepository } from '../../domain/routines/notification_repository';
import { phoneClockFormat } from '../../widgets/routines/phone_clock';
import { useAppLifecycleListener } from '../utils/app_lifecycle_context';
import { LoadingStateConsumer, useReminderPermissionErrors } from '../utils/loading_state_bloc_consumer';
import { BottomSheetModal, RemoveFromRoutineDialog } from './routine_modals';
import type { PracticeSettingsPageProps } from './routines_page_props';
import { UpdateTimeView } from './update_time_view';

/**
 * True means denied, the reverse of what the repository answers. Undefined counts as not denied,
 * so no warning shows before the first check is done.
 */
interface DeniedPermissions {
  /** Undefined until the first check. */
  readonly notification?: boolean;
  /**
   * Kept apart from `notification` because the warning has a different text for each.
   */
  readonly exactAlarm?: boolean;
}

/** A row of the settings list: title, optional subtitle, a trailing view; tappable with `onPressed`. */
function SettingsRow({
  title,
  subtitle,
  trailing,
  chevron = false,
  onPressed,
  disabled = false,
  testID,
}: {
  readonly title: string;
  readonly subtitle?: string;
  readonly trailing?: ReactNode;
  readonly chevron?: boolean;
  /**
   * Without it the row is a plain view, which takes no presses and is not announced as a button.
   */
  readonly onPressed?: () => void;
  /**
   * Has an effect only together with `onPressed`.
   */
  readonly disabled?: boolean;
  readonly testID?: string;
}) {
  const body = (
    <>
      <View style={styles.rowLine}>
        <Text style={styles.rowTitle}>
          {title}
        </Text>
        {trailing !== undefined ? <View style={styles.gap}>{trailing}</View> : null}
        {chevron ? (
          <View style={styles.gap}>
            <HalmorinSvg source={ImageAsset.icChevronRight} color={TaxonomyColors.dark} />
          </View>
        ) : null}
      </View>
      {subtitle !== undefined ? <Text style={styles.rowSubtitle}>{subtitle}</Text> : null}
    </>
  );
  if (!onPressed) {
    return (
      <View style={styles.row} testID={testID}>
        {body}
      </View>
    );
  }
  // A disabled row keeps the same half opacity as a pressed one, so it looks dimmed for as long as
  // it is locked.
  return (
    <Pressable
      onPress={disabled ? undefined : onPressed}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
      style={({ pressed }) => [styles.row, { opacity: pressed || disabled ? 0.5 : 1 }]}
    >
      {body}
    </Pressable>
  );
}

/**
 * The page's own state is only what is open and which permissions are denied. The reminder flag
 * and the time are read from `RoutinesCubit` by `practiceId`, while changes are sent by
 * `routineId`. The props stand in for values the cubit does not have.
 */
export function PracticeSettingsPage({
  practiceTime,
  reminderEnabled,
  routineId,
  practiceId,
}: PracticeSettingsPageProps): ReactElement {
  const lt = useLt();
  const router = useRouter();
  const routines = useBloc(RoutinesCubit);
  // Called for its subscription, not its value: the getters used below are plain reads and would
  // not render the page again by themselves.
  useBlocState(routines);
  const updateRoutine = useBloc(UpdateRoutineCubit);
  // While an update runs, the switch and the time row are locked, so a second change cannot start
  // from this page before the first ends.
  const saving = useBlocState(updateRoutine) instanceof LoadingProgress;
  const deleteRoutine = useBloc(DeleteRoutinesCubit);
  const notificationCubit = useBloc(NotificationCubit);
  const popularPractices = useBloc(PopularPracticesCubit);
  const notifications = useBloc(NotificationRepository);
  const reminders = useReminderPermissionErrors();
  // Gives the time row its format and the picker its 12- or 24-hour form, so the two agree.
  const clock = useMemo(() => phoneClockFormat(lt.localeName), [lt.localeName]);
  const [denied, setDenied] = useState<DeniedPermissions>({});
  // Doubles as the sheet's open flag: undefined means closed, and a value is the time the picker
  // starts from.
  const [timeSheet, setTimeSheet] = useState<TimeOfDay | undefined>(undefined);
  const [confirming, setConfirming] = useState(false);

  // The flags change only while the screen is shown.
  const shown = useRef(true);
  // Setting it to true again matters when React runs the cleanup and then the effect once more, as
  // strict mode does in development; otherwise the ref would stay false and no check would be
  // stored.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const checkPermissions = useCallback(async () => {
    // Both questions are asked at once and the flags are set together, so the warning is never
    // based on one new and one old answer.
    const [notificationGranted, exactAlarmsAllowed] = await Promise.all([
      notifications.notificationPermissionGranted(),
      notifications.exactAlarmsAllowed(),
    ]);
    // Tested after the wait, since the page may have closed meanwhile. Granted notifications with
    // exact alarms refused give `{ notification: false, exactAlarm: true }`.
    if (shown.current) setDenied({ notification: !notificationGranted, exactAlarm: !exactAlarmsAllowed });
  }, [notifications]);
  useEffect(() => {
    void checkPermissions();
  }, [checkPermissions]);
  // Coming back from the phone's settings also counts as resuming, so a permission granted there
  // removes the warning without reopening the page.
  useAppLifecycleListener((state) => {
    if (state === 'resumed') void checkPermissions();
  });

  // While the cubit has no flag for this practice, the switch shows off.
  const enabled = routines.getPracticeNotificationEnabled(practiceId) ?? false;
  const time = routines.getPracticeTime(practiceId) ?? practiceTime;

  // The update takes flag and time together, so the current time is sent along unchanged. The
  // permissions are read again only once the update has finished, so the warning reflects how they
  // stand after it.
  const onSwitchChanged = async (value: boolean) => {
    await updateRoutine.updateRoutineNotification(routineId, value, routines.getPracticeTime(practiceId) ?? practiceTime);
    await checkPermissions();
  };

  // The time chosen on the sheet is what is saved: never a date of today,
  // whose day may lack it (02:30 on the night the clocks go forward).
  const onTimeChosen = async (chosen: TimeOfDay | undefined) => {
    // Closing comes first, so the sheet goes away both when a time is chosen and when the view
    // closes without one, and does not stay open during the save.
    setTimeSheet(undefined);
    if (chosen === undefined) return;
    // Sent along so that changing the time leaves the reminder on or off as it was.
    const flag = routines.getPracticeNotificationEnabled(practiceId) ?? reminderEnabled;
    await updateRoutine.updateRoutineTime(routineId, flag, chosen);
  };

  // The order matters: the dialog closes at once, and the reminders are scheduled again only after
  // the deletion call has ended, so that scheduling does not run ahead of it.
  const onRemoveConfirmed = async () => {
    setConfirming(false);
    await deleteRoutine.deleteRoutine(routineId);
    await notificationCubit.scheduleNotifications();
  };

  // A reminder that is switched off needs no permissions, so it gives no warning. If both are
  // denied, the row shows the notification message; the exact alarm message appears once only that
  // one is missing.
  const warning = enabled && (denied.notification === true || denied.exactAlarm === true);
  // Built once per render and returned by the inner builder below. The picker is mounted only
  // while `timeSheet` has a value, so each opening starts from the time current at that tap and
  // keeps nothing from an earlier choice.
  const content = (
    <View style={styles.page}>
      <View style={styles.appBar}>
        <HalmorinBackButton />
        <Text style={[styles.appBarTitle, glyphRoom(styles.appBarTitle)]} accessibilityRole="header" numberOfLines={1}>
          {lt.settingsPageTitle}
        </Text>
        <View style={styles.appBarEnd} />
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        <SettingsRow
          title={lt.notificationTriggerLabel}
          subtitle={lt.notificationTriggerSubtitle}
          testID="reminder-row"
          trailing={
            <HalmorinSwitch
              value={enabled}
              onChanged={saving ? undefined : (value) => void onSwitchChanged(value)}
              accessibilityLabel={lt.notificationTriggerLabel}
              testID="reminder-switch"
            />
          }
        />
        <SettingsRow
          title={lt.timeSelectLabel}
          chevron
          disabled={saving}
          onPressed={() => setTimeSheet(routines.getPracticeTime(practiceId) ?? practiceTime)}
          testID="time-row"
          trailing={<Text style={styles.time}>{time.format(clock)}</Text>}
        />
        {warning ? (
          <SettingsRow
            title={denied.notification === true ? lt.notificationPermissionErrorMessage : lt.exactAlarmErrorMessage}
            chevron
            onPressed={() => reminders.openAppSettings()}
            testID="permission-warning"
          />
        ) : null}
      </ScrollView>
      <View style={styles.remove}>
        <HalmorinButton.secondary
          title={lt.removeFromRoutineButtonTitlePracticeSettings}
          onPressed={() => setConfirming(true)}
          testID="remove-from-routine"
        />
      </View>
      <BottomSheetModal visible={timeSheet !== undefined} onDismiss={() => setTimeSheet(undefined)} testID="time-sheet">
        {timeSheet !== undefined ? (
          <UpdateTimeView initialTime={timeSheet} use24HourFormat={clock.use24HourFormat} onClose={(chosen) => void onTimeChosen(chosen)} />
        ) : null}
      </BottomSheetModal>
      <RemoveFromRoutineDialog visible={confirming} onConfirm={() => void onRemoveConfirmed()} onCancel={() => setConfirming(false)} />
    </View>
  );

  // Two consumers are nested because saving and deleting report their states separately. Only a
  // deletion has a success step: it leaves the page first, then reloads the routines and the
  // popular practices without waiting, so the return is not held up by the requests.
  return (
    <LoadingStateConsumer
      bloc={updateRoutine}
      builder={() => (
        <LoadingStateConsumer
          bloc={deleteRoutine}
          onSuccess={() => {
            router.pop();
            void routines.getRoutines();
            void popularPractices.getMostPopularPractices();
          }}
          builder={() => content}
        />
      )}
    />
  );
}

export default PracticeSettingsPage;

/**
 * `appBarEnd` is an empty box at the right that offsets the back button, so the centred title sits
 * near the middle of the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TaxonomyColors.white },
  appBar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8 },
  appBarTitle: { ...TaxonomyTypography.headline20, flex: 1, textAlign: 'center' },
  appBarEnd: { width: 40 },
  list: { paddingHorizontal: 16 },
  row: { minHeight: 54, justifyContent: 'center', paddingVertical: 8 },
  rowLine: { flexDirection: 'row', alignItems: 'center' },
  rowTitle: { ...TaxonomyTypography.body16Bold, flex: 1, flexShrink: 1 },
  rowSubtitle: withColor(TaxonomyTypography.caption12, TaxonomyColors.grey),
  gap: { marginLeft: 8 },
  time: TaxonomyTypography.body16,
  remove: { paddingHorizontal: 16, paddingBottom: 24 },
});
