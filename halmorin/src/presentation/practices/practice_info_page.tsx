// A practice's info screen: header picture, name, author, description and
// steps; the routine button and the start button. Its route provides the
// practice's detail holder (loading at once) and the add-to-routine holder.
import type { PracticeDetail, PracticeStep } from '@halmorin/backend_api';
import { useLt } from '@halmorin/l10n';
import { BlocProvider, MultiBlocProvider, useBloc, useBlocState, useRouter } from '@halmorin/platform';
import {
  BottomShadowContainer,
  ErrorContainer,
  HalmorinActionDialog,
  HalmorinBackButton,
  HalmorinButton,
  HalmorinSvg,
  ImageAsset,
  LoadingIndicator,
  TaxonomyColors,
  TaxonomyTypography,
  withColor,
  useOverlays,
} from '@halmorin/taxonomy';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { LoadingError } from '../../bloc/loading_state';
import { PopularPracticesCubit } from '../../bloc/practices/popular_practices_cubit';
import { PracticeDetailCubit } from '../../bloc/practices/practice_detail_cubit';
import { PracticeModuleCubit } from '../../bloc/practices/practice_module_cubit';
import { PracticesCubit } from '../../bloc/practices/practices_cubit';
import { AddRoutinesCubit } from '../../bloc/routines/add_routines_cubit';
import { RoutinesCubit } from '../../bloc/routines/routines_cubit';
import { UserRepository } from '../../domain/account/user_repository';
import { PracticesRepository } from '../../domain/practices/practices_repository';
import { RoutinesRepository } from '../../domain/routines/routines_repository';
import { PracticeImageLayout } from '../../widgets/practices/practice_image_layout';
import { LoadingStateConsumer } from '../utils/loading_state_bloc_consumer';
import type { PracticeInfoPageProps } from './practices_page_props';
import { practiceInfoStart } from './practice_start';
import { usePracticeStartRunner } from './practice_start_actions';

/** The practice settings location of a routine entry, when everything it needs is known. */
export function practiceSettingsTarget(
  practiceId: string,
  routineId: string | undefined,
  routines: Pick<RoutinesCubit, 'getRoutineId' | 'getPracticeTime' | 'getPracticeNotificationEnabled'>,
) {
  // The id from the route wins, and the routines holder is asked only when the route brought none.
  // The time and the reminder setting come from the holder in either case, so an id from the route
  // is not enough to get a target.
  const id = routineId ?? routines.getRoutineId(practiceId);
  const time = routines.getPracticeTime(practiceId);
  const reminder = routines.getPracticeNotificationEnabled(practiceId);
  // The comparisons are with undefined because a reminder that is switched off is a known value:
  // false must pass here and become the text 'false' in the query.
  if (id === undefined || time === undefined || reminder === undefined) return undefined;
  return {
    pathParameters: { practice_id: practiceId },
    queryParameters: {
      routine_id: id,
      practice_time: time.text,
      is_practice_notification_enabled: reminder ? 'true' : 'false',
    },
  };
}

function StepRow({ step, onOpenVideo }: { step: PracticeStep; onOpenVideo: (step: PracticeStep) => void }) {
  // A step becomes a link only when it has a video. The whole step is passed on, since the handler
  // needs the subtitle as well as the video.
  const video = step.practiceMedia?.video;
  return (
    <View style={styles.step}>
      <HalmorinSvg source={step.icon} isAsset={false} width={24} height={24} />
      {video ? (
        <Pressable accessibilityRole="link" onPress={() => onOpenVideo(step)} style={styles.stepText}>
          <Text style={styles.stepLink}>{step.instruction}</Text>
        </Pressable>
      ) : (
        <Text style={[TaxonomyTypography.body16, styles.stepText]}>{step.instruction}</Text>
      )}
    </View>
  );
}

/**
 * Listens to the routines holder itself, because it is shown through the overlays and cannot count
 * on a redraw of the screen that opened it. It usually opens while the routine is still reloading.
 */
function AddedToRoutineDialog({
  practiceId,
  routineId,
  close,
  onStart,
  onSettings,
}: {
  practiceId: string;
  routineId: string | undefined;
  close: () => void;
  onStart: () => void;
  onSettings: () => void;
}) {
  const lt = useLt();
  const routines = useBloc(RoutinesCubit);
  useBlocState(routines);
  // Worked out again on each routine change, so the settings button gains its handler once the new
  // entry's id, time and reminder are known, even with the dialog already open.
  const settingsKnown = practiceSettingsTarget(practiceId, routineId, routines) !== undefined;
  return (
    <HalmorinActionDialog
      iconAsset={ImageAsset.icCheckContained}
      title={lt.addedToRoutinePopUpTitle}
      message={lt.addedToRoutinePopUpMessage}
      primaryButtonLabel={lt.startPracticeButtonLabel}
      onPrimaryPressed={() => {
        // The dialog is told to close before the start action runs, so the two do not compete for
        // the screen. The settings button keeps the same order.
        close();
        onStart();
      }}
      secondaryButtonLabel={lt.practiceSettingsButtonLabel}
      onSecondaryPressed={
        settingsKnown
          ? () => {
              close();
              onSettings();
            }
          : undefined
      }
      onClose={close}
      testID="added-to-routine-dialog"
    />
  );
}

/**
 * Must be drawn only once the modules of this practice are present, which ModulesThenContent
 * checks. Besides the holders provided by the route it uses several shared ones, so that an
 * addition made here also shows on the screens behind it.
 */
function PracticeContent({ props, detail }: { props: PracticeInfoPageProps; detail: PracticeDetail }) {
  const { practiceId, practiceName, pillarId, routineId } = props;
  const lt = useLt();
  const router = useRouter();
  const overlays = useOverlays();
  const modules = useBloc(PracticeModuleCubit);
  const routines = useBloc(RoutinesCubit);
  useBlocState(routines);
  const addRoutines = useBloc(AddRoutinesCubit);
  // Set from a successful addition until the routine reloaded after it has arrived.
  const [reloadingAfterAdd, setReloadingAfterAdd] = useState(false);
  const popular = useBloc(PopularPracticesCubit);
  const practices = useBloc(PracticesCubit);
  const users = useBloc(UserRepository);
  const runStart = usePracticeStartRunner('PracticeInfoPageNewCopy');

  // The modules are read when the button is pressed and not when the callback is made. The
  // dependency is the holder, so modules reloaded in the meantime are picked up without a new
  // callback.
  const startPractice = useCallback(
    () => runStart(practiceInfoStart({ practiceId, practiceName, detail, modules: modules.modulesOf(practiceId) })),
    [runStart, practiceId, practiceName, detail, modules],
  );
  // This value only decides whether the settings button can be pressed.
  const settingsTarget = practiceSettingsTarget(practiceId, routineId, routines);
  const goToSettings = useCallback(() => {
    // Worked out afresh at the press because the dialog keeps the callback it was given on
    // opening, when the new entry may not have arrived. A target captured from that draw could
    // still be undefined after the routine has loaded.
    const target = practiceSettingsTarget(practiceId, routineId, routines);
    if (target) void router.pushNamed('practice-settings', target);
  }, [practiceId, routineId, routines, router]);
  const addToRoutine = () => {
    // Without a signed-in user the press leads to the login route and ends there; no addition is
    // remembered for later, so the button has to be pressed again.
    if (users.currentUser === undefined) {
      void router.pushNamed('login');
      return;
    }
    // The result is not awaited here. The consumer around the routine button reacts to success and
    // does the follow-up work.
    void addRoutines.addToRoutines(practiceId);
  };
  const openIntroVideo = (step: PracticeStep) => {
    const media = step.practiceMedia;
    // Rows without a video are not pressable, so this check mainly lets the path be read below. A
    // missing subtitle is passed as null.
    if (!media?.video) return;
    void router.pushNamed('intro-video', {
      pathParameters: { practice_id: practiceId },
      queryParameters: {
        title: practiceName,
        videoUrl: media.video.path.url,
        subtitleUrl: media.subtitle?.path.url ?? null,
      },
    });
  };

  // The button follows the routine as the routines holder has it now. Once
  // added, the entry counts as in it until the reloaded routine arrives, so
  // the add button does not come back for a second request meanwhile.
  const inRoutine = routines.isPracticeInRoutine(practiceId) || reloadingAfterAdd;
  // A practice without details gives an empty list, and the header with picture, name and author
  // is still drawn. Two steps may share the same text, so the index is part of each key: the same
  // instruction at 0 and 2 gives two different keys.
  const steps = detail.details?.practiceStep ?? [];
  return (
    <View style={styles.fill}>
      <FlatList<PracticeStep>
        style={styles.fill}
        data={steps}
        keyExtractor={(step, index) => `${index}:${step.instruction}`}
        ListHeaderComponent={
          <PracticeImageLayout imageUrl={detail.illustrationBackground?.url}>
            <View style={styles.texts}>
              <Text style={TaxonomyTypography.headline32} accessibilityRole="header">
                {practiceName}
              </Text>
              <Text style={styles.author}>{detail.author.name}</Text>
              {detail.details ? <Text style={styles.description}>{detail.details.description}</Text> : null}
            </View>
          </PracticeImageLayout>
        }
        contentContainerStyle={styles.content}
        renderItem={({ item }) => <StepRow step={item} onOpenVideo={openIntroVideo} />}
        testID="practice-info-content"
      />
      <BottomShadowContainer>
        <LoadingStateConsumer
          bloc={addRoutines}
          onSuccess={() => {
            // The flag goes up before the reload starts, which leaves no draw in between that
            // offers the add button again.
            setReloadingAfterAdd(true);
            // Using finally lowers the flag on failure as well as on success. From then on the
            // routines holder alone decides which button is shown.
            void routines.getRoutines().finally(() => setReloadingAfterAdd(false));
            // The popular cards take their mark from a field on each practice and not from the
            // routines holder, so that list has to be fetched again for the mark to change.
            void popular.getMostPopularPractices();
            // A pillar id is present only when the screen was opened from a pillar page; opened
            // from the popular list there is no pillar to reload.
            if (pillarId !== undefined) void practices.getPractices(pillarId);
            // Opens at once without waiting for the reloads above. The routine id passed on is the
            // route's and may be undefined, in which case the dialog looks the new one up in the
            // routines holder.
            void overlays.showDialog<void>(
              (close) => (
                <AddedToRoutineDialog
                  practiceId={practiceId}
                  routineId={routineId}
                  close={() => close()}
                  onStart={startPractice}
                  onSettings={goToSettings}
                />
              ),
              { testID: 'added-to-routine' },
            );
          }}
          builder={() =>
            inRoutine ? (
              <HalmorinButton.secondary
                title={lt.practiceSettingsButtonLabel}
                onPressed={settingsTarget ? goToSettings : undefined}
                testID="practice-settings-button"
              />
            ) : (
              <HalmorinButton.secondary title={lt.addToRoutineButtonLabel} onPressed={addToRoutine} testID="add-to-routine-button" />
            )
          }
        />
        <View style={styles.buttonGap} />
        <HalmorinButton.primary title={lt.startPracticeButtonLabel} onPressed={startPractice} testID="start-practice-button" />
      </BottomShadowContainer>
    </View>
  );
}

/**
 * The second of two waits: the detail has arrived by now, and the start button also needs the
 * modules.
 */
function ModulesThenContent({ props, detail }: { props: PracticeInfoPageProps; detail: PracticeDetail }) {
  const modules = useBloc(PracticeModuleCubit);
  const lt = useLt();
  return (
    <LoadingStateConsumer
      bloc={modules}
      builder={(state) => {
        // Looking for the modules before looking at the state keeps the content mounted during a
        // later reload or error, as long as the holder still has them. Unmounting it would lose
        // the flag that guards the add button.
        if (modules.modulesOf(props.practiceId) !== undefined) return <PracticeContent props={props} detail={detail} />;
        // The holder serves more than one practice, so an error counts only when its current
        // practice is this one. Any other error leaves the loading indicator showing.
        if (state instanceof LoadingError && modules.currentPracticeId === props.practiceId) {
          return <ErrorContainer message={state.exception.getMessage(lt)} />;
        }
        return <LoadingIndicator />;
      }}
    />
  );
}

export function PracticeInfoPage(props: PracticeInfoPageProps): ReactElement {
  const { practiceId, routineId } = props;
  const modules = useBloc(PracticeModuleCubit);
  const routines = useBloc(RoutinesCubit);
  const detail = useBloc(PracticeDetailCubit);
  // The routine is loaded only when the route brought no routine id, since the entry then has to
  // be found through the holder. The modules are requested here while the detail load, started by
  // the route's provider, may still be running, so neither waits for the other.
  useEffect(() => {
    if (routineId === undefined) void routines.getRoutines();
    void modules.getPracticeModule(practiceId);
  }, [modules, routines, practiceId, routineId]);
  // The back button lies outside the consumer and after it, so it stays on top and usable while
  // loading and after an error. The box-none setting lets touches beside the button reach the
  // content underneath.
  return (
    <View style={styles.page}>
      <LoadingStateConsumer
        bloc={detail}
        successBuilder={(detail) => <ModulesThenContent props={props} detail={detail} />}
      />
      <SafeAreaView style={styles.appBar} edges={['top', 'left', 'right']} pointerEvents="box-none">
        <View style={styles.backBox}>
          <HalmorinBackButton />
        </View>
      </SafeAreaView>
    </View>
  );
}

/** The "practice-info" route's page: the practice's detail holder (loading when the page shows), the add-to-routine holder, the screen. */
export function PracticeInfoRoute(props: PracticeInfoPageProps): ReactElement {
  const { practiceId } = props;
  // The key ties both holders to the practice: another id makes React discard them and mount new
  // ones, which runs the start call for the new practice. Without it the providers would be kept,
  // along with the detail and addition state of the previous practice. The other holders the page
  // reads must be provided further up the tree.
  return (
    <MultiBlocProvider
      key={practiceId}
      providers={[
        <BlocProvider
          key="detail"
          type={PracticeDetailCubit}
          create={(read) => new PracticeDetailCubit(read(PracticesRepository))}
          start={(detail) => void detail.getCurrentPracticeDetail(practiceId)}
        />,
        <BlocProvider key="add" type={AddRoutinesCubit} create={(read) => new AddRoutinesCubit(read(RoutinesRepository))} />,
      ]}
    >
      <PracticeInfoPage {...props} />
    </MultiBlocProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TaxonomyColors.white },
  fill: { flex: 1 },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  backBox: {
    margin: 12,
    alignSelf: 'flex-start',
    backgroundColor: TaxonomyColors.white,
    borderRadius: 20,
    padding: 8,
  },
  content: { paddingBottom: 24 },
  texts: { paddingHorizontal: 16 },
  author: { ...withColor(TaxonomyTypography.label14, TaxonomyColors.grey), marginTop: 8, paddingHorizontal: 0 },
  description: { ...TaxonomyTypography.body16, marginTop: 16, marginBottom: 8 },
  step: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 16 },
  stepText: { flex: 1, marginLeft: 12 },
  stepLink: { ...TaxonomyTypography.body16, textDecorationLine: 'underline' },
  buttonGap: { height: 12 },
});

/**
 * The route component is the default export, not the bare page, because the page fails to find its
 * detail and add-to-routine holders without the providers set up here.
 */
export default PracticeInfoRoute;
