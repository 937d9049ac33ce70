// The "my-routine" page: the routine grouped into morning, afternoon and
// evening, each group a titled list of practice cards. A card opens the
// practice; a swipe from the end side asks to remove the entry, and a
// confirmed removal schedules the reminders again and reloads the routine.
import type { Routine } from '@halmorin/backend_api';
import { useLt } from '@halmorin/l10n';
import { BlocProvider, useBloc, useRepository, useRouter } from '@halmorin/platform';
import { HalmorinButton, TaxonomyColors, TaxonomyTypography } from '@halmorin/taxonomy';
import { useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  I18nManager,
  PanResponder,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
} from 'react-native';
import { PopularPracticesCubit } from '../../bloc/practices/popular_practices_cubit';
import { DeleteRoutinesCubit } from '../../bloc/routines/delete_routines_cubit';
import { NotificationCubit } from '../../bloc/routines/notification_cubit';
import { RoutinesCubit } from '../../bloc/routines/routines_cubit';
import { UserRepository } from '../../domain/account/user_repository';
import { RoutinesRepository } from '../../domain/routines/routines_repository';
import type { Routines } from '../../domain/routines/routines';
import { CardPractice } from '../../widgets/practices/card_practice';
import { LoadingStateConsumer } from '../utils/loading_state_bloc_consumer';
import { RetryErrorView } from '../utils/retry_error_view';
import { RemoveFromRoutineDialog } from './routine_modals';

/** How far a card must be dragged towards the start side before it asks to go. */
const swipeThreshold = 96;

interface SwipeToRemoveProps {
  readonly routineId: string;
  /** Asks for confirmation; resolves with whether the card may go. */
  readonly confirm: (routineId: string) => Promise<boolean>;
  /**
   * Names the accessibility action of the card, the way to remove an entry without dragging.
   */
  readonly removeLabel: string;
  /** The card; `tapUnlessSwiped` wraps its tap, so the end of a swipe is not also a tap. */
  readonly children: (tapUnlessSwiped: (tap: () => void) => () => void) => ReactElement;
}

/** A card that can be swiped from the end side to the start side only; it goes only once confirmed. */
function SwipeToRemove({ routineId, confirm, removeLabel, children }: SwipeToRemoveProps): ReactElement {
  // Kept in a ref so that one value lives as long as the card; moving it shifts the card without a
  // new render.
  const offset = useRef(new Animated.Value(0)).current;
  // Hides the card as soon as its removal is confirmed, without waiting for the reloaded routine
  // to drop it.
  const [gone, setGone] = useState(false);
  // Towards the start side: left in a left-to-right language.
  const direction = I18nManager.isRTL ? 1 : -1;
  // Resolves late: the card rests where the finger left it while the dialog is open and the
  // removal runs. A cancelled or failed removal answers false, and the card springs back.
  const ask = async () => {
    const confirmed = await confirm(routineId);
    if (confirmed) setGone(true);
    else Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
  };
  // The pan responder is created once and would hold on to the `ask` of the first render. Going
  // through the ref, it calls the latest one, with the current `confirm`.
  const askRef = useRef(ask);
  askRef.current = ask;
  // Set by a swipe, cleared by the next touch: a pointer's click after a drag is no tap.
  const swiped = useRef(false);
  const responder = useRef(
    PanResponder.create({
      // Asked at the start of a touch, before the card inside. Answering false leaves the touch to
      // the card, so a plain tap still works; the call serves to clear the mark of the previous
      // swipe.
      onStartShouldSetPanResponderCapture: () => {
        swiped.current = false;
        return false;
      },
      // Taken over from the card's own press as soon as the finger moves sideways.
      onMoveShouldSetPanResponderCapture: (_event, gesture) =>
        Math.abs(gesture.dx) > 8 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
      // Once the swipe has begun it is not given up on request, so a scrolling list around the
      // card cannot take it over halfway.
      onPanResponderTerminationRequest: () => false,
      // Reached only after the sideways movement has been claimed, so a touch that stays a tap
      // never sets the mark.
      onPanResponderGrant: () => {
        swiped.current = true;
      },
      // Movement towards the end side is cut off at 0. With direction -1, a drag of -40 moves the
      // card by -40, while a drag of +30 gives max(0, -30) and leaves it in place.
      onPanResponderMove: (_event, gesture) =>
        offset.setValue(direction * Math.max(0, direction * gesture.dx)),
      onPanResponderRelease: (_event, gesture) => {
        // The same sign rule makes the distance positive towards the start side: with direction
        // -1, a release at -96 asks for confirmation and one at -95 springs back.
        if (direction * gesture.dx >= swipeThreshold) void askRef.current();
        else Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
      },
      // An interrupted gesture puts the card back at once and asks nothing.
      onPanResponderTerminate: () => offset.setValue(0),
    }),
  ).current;
  // An empty view takes the card's place until the list is loaded again without the entry.
  if (gone) return <View testID={`routine-card-gone-${routineId}`} />;
  return (
    <Animated.View
      {...responder.panHandlers}
      style={{ transform: [{ translateX: offset }] }}
      accessibilityActions={[{ name: 'remove', label: removeLabel }]}
      onAccessibilityAction={(event: AccessibilityActionEvent) => {
        // Leads to the same question as a swipe, so removal by a screen reader is confirmed too.
        if (event.nativeEvent.actionName === 'remove') void askRef.current();
      }}
      testID={`routine-card-${routineId}`}
    >
      {children((tap) => () => {
        // The mark is read when the tap arrives, not when the card is drawn, since a ref changes
        // without a new render.
        if (!swiped.current) tap();
      })}
    </Animated.View>
  );
}

export interface RoutineListProps {
  readonly routines: readonly Routine[];
  readonly title: string;
}

/** One group, with a removal holder of its own (created when first drawn, closed when the group goes). */
export function RoutineList(props: RoutineListProps): ReactElement {
  return (
    <BlocProvider
      type={DeleteRoutinesCubit}
      create={(read) => new DeleteRoutinesCubit(read(RoutinesRepository))}
    >
      <RoutineListView {...props} />
    </BlocProvider>
  );
}

/**
 * A removal goes round in a circle: the card calls `confirm`, which opens the dialog and hands
 * back a promise; the dialog starts the deletion; its outcome, or a cancel, settles the promise
 * through `answer`, and the card goes or springs back. It needs a `DeleteRoutinesCubit` above it,
 * which `RoutineList` provides.
 */
export function RoutineListView({ routines, title }: RoutineListProps): ReactElement {
  const lt = useLt();
  const router = useRouter();
  const routinesCubit = useBloc(RoutinesCubit);
  const deleteCubit = useBloc(DeleteRoutinesCubit);
  const popularPractices = useBloc(PopularPracticesCubit);
  const notificationCubit = useBloc(NotificationCubit);
  // The question now open in this group: which entry it concerns and how to answer its card.
  // Undefined means the dialog is closed.
  const [pending, setPending] = useState<
    { routineId: string; answer: (confirmed: boolean) => void } | undefined
  >();
  // Gives callbacks that fire later, such as the end of a deletion, the question open now rather
  // than the one of the render they were made in.
  const pendingRef = useRef(pending);
  pendingRef.current = pending;

  // Settles the card's promise before the question is cleared. With no question open, the call
  // does nothing to any card.
  const answer = (confirmed: boolean) => {
    pendingRef.current?.answer(confirmed);
    setPending(undefined);
  };
  const confirm = (routineId: string) =>
    new Promise<boolean>((resolve) => {
      setPending({ routineId, answer: resolve });
    });

  return (
    <LoadingStateConsumer
      bloc={deleteCubit}
      onSuccess={() => {
        // The card is answered first, so it disappears without waiting for the network. The three
        // refreshes are started without waiting for one another: the reminders, the routine itself
        // and the popular practices.
        answer(true);
        void notificationCubit.scheduleNotifications();
        void routinesCubit.getRoutines();
        void popularPractices.getMostPopularPractices();
      }}
      onError={() => answer(false)}
      builder={() => (
        <View testID={`routine-group-${title}`}>
          <Text style={styles.groupTitle} accessibilityRole="header">
            {title}
          </Text>
          <View style={styles.titleGap} />
          {routines.map((routine) => (
            <SwipeToRemove
              key={routine.id}
              routineId={routine.id}
              confirm={confirm}
              removeLabel={lt.removeFromRoutineButtonTitlePracticeSettings}
            >
              {(tapUnlessSwiped) => (
                <CardPractice
                  practice={routine.practice}
                  inRoutine={false}
                  completed={routine.isCompleted}
                  onTap={tapUnlessSwiped(
                    () =>
                      void router.pushNamed('practice-info', {
                        pathParameters: { practice_id: routine.practice.id },
                        queryParameters: {
                          practice_name: routine.practice.name,
                          practice_module_icon_url: routine.practice.icon.url,
                          pillar_type: routine.practice.pillarType.wireText,
                          routine_id: routine.id,
                        },
                      }),
                  )}
                />
              )}
            </SwipeToRemove>
          ))}
          <RemoveFromRoutineDialog
            visible={pending !== undefined}
            onConfirm={() => {
              // The question stays open here; it is cleared once the deletion reports success or
              // failure, since only then is the card's answer known.
              if (pendingRef.current) void deleteCubit.deleteRoutine(pendingRef.current.routineId);
            }}
            onCancel={() => answer(false)}
          />
        </View>
      )}
    />
  );
}

/** The invitation shown for an empty routine. */
export function RoutinesEmptyView(): ReactElement {
  const lt = useLt();
  const router = useRouter();
  const users = useRepository(UserRepository);
  return (
    <View style={styles.empty} testID="routines-empty">
      <Text style={styles.emptyTitle} accessibilityRole="header">
        {lt.emptyRoutinePageTitle}
      </Text>
      <Text style={styles.emptySubtitle}>{lt.emptyRoutinePageSubtitle}</Text>
      <HalmorinButton.primary
        title={lt.addPracticeButtonLabel}
        onPressed={() => {
          // A visitor without an account has no routine to add to, so the login comes first.
          if (users.currentUser === undefined) void router.pushNamed('login');
          else router.goNamed('protocols');
        }}
        testID="add-practice"
      />
    </View>
  );
}

function RoutineGroups({ routines }: { readonly routines: Routines }): ReactElement {
  const lt = useLt();
  const groups: [readonly Routine[], string][] = [
    [routines.morningRoutines, lt.routinesMorningTitle],
    [routines.afternoonRoutines, lt.routinesAfternoonTitle],
    [routines.eveningRoutines, lt.routinesEveningTitle],
  ];
  // Decided over all groups together: a single entry anywhere is enough to show the list, and the
  // empty groups are then left out along with their titles.
  if (groups.every(([list]) => list.length === 0)) return <RoutinesEmptyView />;
  return (
    <ScrollView contentContainerStyle={styles.groups}>
      {groups
        .filter(([list]) => list.length > 0)
        .map(([list, title]) => (
          <View key={title} style={styles.group}>
            <RoutineList routines={list} title={title} />
          </View>
        ))}
    </ScrollView>
  );
}

/**
 * Shows whatever state the `RoutinesCubit` above it is in and starts a load only on retry. A
 * removal in one of the groups calls the same cubit, so the reloaded routine comes back through
 * here and is grouped again.
 */
export function RoutinesSection(): ReactElement {
  const routines = useBloc(RoutinesCubit);
  return (
    <View style={styles.page}>
      <LoadingStateConsumer
        bloc={routines}
        errorBuilder={(error) => (
          <RetryErrorView error={error} onRetry={() => void routines.getRoutines()} testID="routines-load-error" />
        )}
        successBuilder={(list) => <RoutineGroups routines={list} />}
      />
    </View>
  );
}

export default RoutinesSection;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TaxonomyColors.white, paddingHorizontal: 16 },
  groups: { paddingTop: 20 },
  group: { marginBottom: 36 },
  groupTitle: TaxonomyTypography.headline24,
  titleGap: { height: 16 },
  empty: { alignItems: 'stretch', paddingTop: 48 },
  emptyTitle: { ...TaxonomyTypography.headline24, textAlign: 'center', marginBottom: 24 },
  emptySubtitle: { ...TaxonomyTypography.body16, textAlign: 'center', marginBottom: 24 },
});
