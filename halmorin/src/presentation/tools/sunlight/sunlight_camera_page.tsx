// The sunlight practice's light meter: the camera's live picture, the lux
// estimated from each reading's exposure, and a shutter that decides
// whether there is enough sunlight. Either way it hands the measured lux to
// the countdown. Readings are kept outside the view's state: a reading
// redraws nothing, except the switch control when it was waiting for one.
import { useLt } from '@halmorin/l10n';
import {
  CameraError,
  luxOf,
  useRepository,
  useRouter,
  type CameraDescription,
  type LightMeter,
} from '@halmorin/platform';
import {
  HalmorinActionDialog,
  HalmorinIconButton,
  HalmorinSvg,
  ImageAsset,
  LoadingIndicator,
  TaxonomyColors,
} from '@halmorin/taxonomy';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useContextRouter } from '../../utils/context_router_extention';
import { ToolAppBar } from '../tool_app_bar';
import { ToolModal, useSnackBar } from '../tool_overlays';
import { ToolsEnvironment } from '../tools_environment';
import { luxQueryValue, moduleQuantityQuery } from './sunlight_navigation';
import type { SunlightCameraPageProps } from './sunlight_page_props';

/** The least lux that counts as sunlight. */
export const sunlightLux = 1000;

/**
 * The lux is stored with the dialog, so readings that arrive while it is open do not change what
 * its buttons pass on. Only the low-light case can be without a measurement.
 */
type CameraDialog =
  | { readonly kind: 'lowLight'; readonly lux: number | undefined }
  | { readonly kind: 'success'; readonly lux: number }
  | { readonly kind: 'accessDenied' };

/** The dialog the shutter opens for the lux taken at the press (none measured yet counts as too little). */
export function shutterDialog(lux: number | undefined): CameraDialog {
  // The limit itself counts as sunlight: 1000 succeeds, 999.6 does not.
  return lux === undefined || lux < sunlightLux ? { kind: 'lowLight', lux } : { kind: 'success', lux };
}

/** What "It's gloomy" hands on: the lux taken when it is at least 1, else 1. */
export function gloomyLux(lux: number | undefined): number {
  // The countdown gets at least 1 lux: a measured 50 stays 50, while 0.4 or no measurement becomes
  // 1.
  return lux !== undefined && lux >= 1 ? lux : 1;
}

/**
 * Owns the meter, so the view below can rely on having one and never has to close it.
 */
export function SunlightCameraPage(props: SunlightCameraPageProps) {
  const environment = useRepository(ToolsEnvironment);
  const [meter, setMeter] = useState<LightMeter | undefined>(undefined);
  // One meter for as long as the page is shown.
  useEffect(() => {
    // Created in an effect and not while drawing, so each meter has a clean-up. When strict mode
    // runs the effect twice, the first meter is closed before the second is made.
    const created = environment.createLightMeter();
    setMeter(created);
    // Closes the meter this run created, not whichever one the state holds by then.
    return () => created.close();
  }, [environment]);
  if (meter === undefined) return <LoadingIndicator />;
  return <SunlightCameraView {...props} meter={meter} />;
}

export default SunlightCameraPage;

interface SunlightCameraViewProps extends SunlightCameraPageProps {
  readonly meter: LightMeter;
}

/**
 * Moves from permission to camera list to preview, and shows its controls once the preview is
 * ready. The shutter turns the latest lux into a dialog, whose buttons lead to the countdown or
 * back to the camera.
 */
function SunlightCameraView({ practiceId, practiceName, moduleId, initialModuleQuantity, meter }: SunlightCameraViewProps) {
  const lt = useLt();
  const router = useRouter();
  const navigation = useContextRouter();
  const snackBar = useSnackBar();
  // Undefined until the list has arrived, which is different from an empty list; neither gives a
  // camera to preview.
  const [cameras, setCameras] = useState<readonly CameraDescription[] | undefined>(undefined);
  const [selectedCameraIndex, setSelectedCameraIndex] = useState(0);
  // Each new connection (also to the same camera) gets a new preview.
  const [connection, setConnection] = useState(0);
  // Set by the preview when it is ready and cleared on a switch; it decides between the controls
  // and the waiting cover.
  const [initialised, setInitialised] = useState(false);
  const [isSwitchingCamera, setIsSwitchingCamera] = useState(false);
  const [dialog, setDialog] = useState<CameraDialog | undefined>(undefined);
  // A ref, because readings arrive continuously and a state would redraw the preview for each of
  // them.
  const detectedLux = useRef<number | undefined>(undefined);
  // The same fact as the state above, kept where the readings' listener can see it. That listener
  // is made once per meter and would otherwise know only the value from its first drawing.
  const switching = useRef(false);

  // Shared by the start and the preview, so a camera failure is told in the same way wherever it
  // comes from.
  const showCameraError = useCallback(
    (error: unknown) => {
      if (!(error instanceof CameraError)) return;
      // Without access the page cannot work, so this gets a dialog that leads home; other camera
      // errors get a passing message.
      if (error.isAccessDenied) {
        setDialog({ kind: 'accessDenied' });
        return;
      }
      snackBar.show(`${lt.sunlightCameraErrorSnackBarPrefix}${error.code}\n${error.description}`, 2000);
    },
    [lt, snackBar],
  );

  // Start: the permission, then the cameras; the first one opens.
  useEffect(() => {
    // The page may close while the permission prompt or the listing is pending. The clean-up
    // clears this flag, and late results are then dropped.
    let active = true;
    void (async () => {
      try {
        const permission = await meter.requestPermission();
        if (!active) return;
        // A refusal comes back as a result and not as an exception, so it is passed to the error
        // report here. Returning keeps the cameras from being asked for without permission.
        if (!permission.granted) {
          showCameraError(permission.error);
          return;
        }
        const listed = await meter.cameras();
        // The index starts at 0, so storing the list is enough to mount a preview of the first
        // camera. An empty list leaves the waiting cover in place.
        if (active) setCameras(listed);
      } catch (error) {
        if (active) showCameraError(error);
      }
    })();
    return () => {
      active = false;
    };
    // The start runs once per meter; the error report reads the texts of its time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [meter]);

  // Readings: the latest lux is kept aside; only a waiting switch control redraws.
  useEffect(() => {
    const subscription = meter.readings.listen((reading) => {
      // The first reading after a switch shows that light is being measured again, so the control
      // is released. Later readings skip this and set no state.
      if (switching.current) {
        switching.current = false;
        setIsSwitchingCamera(false);
      }
      // Each reading overwrites the one before; the shutter uses whatever is here at the press,
      // without averaging.
      detectedLux.current = luxOf(reading);
    });
    return () => subscription.cancel();
  }, [meter]);

  // Moves to the next camera and starts a new connection. The controls disappear until its preview
  // is ready, and the switch control stays disabled until a reading arrives.
  const switchCamera = () => {
    if (cameras === undefined) return;
    switching.current = true;
    setIsSwitchingCamera(true);
    // Wraps round at the end: with two cameras the index goes 0, 1, 0. With a single camera it
    // stays 0.
    setSelectedCameraIndex((index) => (index + 1 < cameras.length ? index + 1 : 0));
    setInitialised(false);
    // This number is the preview's key, so changing it mounts a new preview even when the index
    // has not changed.
    setConnection((count) => count + 1);
  };

  // Closes the dialog before the route is replaced. The module's quantities go along untouched
  // beside the measured lux, as the countdown needs both.
  const goToSunlightTimer = (lux: number) => {
    setDialog(undefined);
    void router.replaceNamed('sunlight-timer', {
      pathParameters: { practice_id: practiceId },
      queryParameters: {
        practice_name: practiceName,
        module_id: moduleId,
        lux_detected: luxQueryValue(lux),
        ...moduleQuantityQuery(initialModuleQuantity),
      },
    });
  };

  const camera = cameras?.[selectedCameraIndex];
  // The preview comes from the meter, so another kind of meter brings its own picture. The capital
  // letter matters: JSX would take a lower-case name for a built-in element.
  const Preview = meter.Preview;
  // The preview is mounted beneath the waiting cover and not after it, because its own ready call
  // is what lifts the cover. Holding it back until the page is ready would leave the page waiting
  // for good.
  return (
    <View style={styles.page}>
      {initialised ? (
        <ToolAppBar
          trailing={
            <HalmorinIconButton
              iconAsset={ImageAsset.icClose}
              size={24}
              onPressed={() => navigation.popOrGoHome()}
              accessibilityLabel={lt.toolsCloseButtonLabel}
              testID="sunlight-camera-close"
            />
          }
        />
      ) : null}
      <View style={styles.preview}>
        {camera !== undefined ? (
          <Preview
            key={connection}
            camera={camera}
            style={styles.fill}
            onReady={() => setInitialised(true)}
            onError={showCameraError}
          />
        ) : null}
      </View>
      {initialised ? (
        <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.controls}>
          <View style={styles.part} />
          <View style={styles.part}>
            <CameraControl
              iconAsset={ImageAsset.iconCamera}
              onPress={() => setDialog(shutterDialog(detectedLux.current))}
              label={lt.sunlightCameraShutterButtonLabel}
              testID="sunlight-camera-shutter"
            />
          </View>
          <View style={styles.part}>
            <CameraControl
              iconAsset={ImageAsset.iconCameraFlip}
              onPress={switchCamera}
              disabled={isSwitchingCamera}
              label={lt.sunlightCameraSwitchButtonLabel}
              testID="sunlight-camera-switch"
            />
          </View>
        </SafeAreaView>
      ) : (
        <View style={styles.waiting} testID="sunlight-camera-waiting">
          <LoadingIndicator />
        </View>
      )}
      {snackBar.element}
      <ToolModal
        visible={dialog !== undefined}
        placement="center"
        onRequestClose={() => setDialog(undefined)}
        onBarrierPress={() => setDialog(undefined)}
      >
        {dialog?.kind === 'lowLight' ? (
          <HalmorinActionDialog
            testID="sunlight-low-light-dialog"
            iconAsset={ImageAsset.icCloud}
            title={lt.sunlightCameraDialogLowLuxTitle}
            message={lt.sunlightCameraDialogLowLuxMessage}
            primaryButtonLabel={lt.sunlightCameraDialogLowLuxPrimaryButton}
            onPrimaryPressed={() => setDialog(undefined)}
            secondaryButtonLabel={lt.sunlightCameraDialogLowLuxSecondaryButton}
            onSecondaryPressed={() => goToSunlightTimer(gloomyLux(dialog.lux))}
            onClose={() => setDialog(undefined)}
            closeLabel={lt.toolsCloseButtonLabel}
          />
        ) : dialog?.kind === 'success' ? (
          <HalmorinActionDialog
            testID="sunlight-success-dialog"
            iconAsset={ImageAsset.icCheckContained}
            title={lt.sunlightCameraDialogSuccessTitle}
            message={lt.sunlightCameraDialogSuccessMessage}
            primaryButtonLabel={lt.sunlightCameraDialogSuccessButton}
            onPrimaryPressed={() => goToSunlightTimer(dialog.lux)}
            onClose={() => setDialog(undefined)}
            closeLabel={lt.toolsCloseButtonLabel}
          />
        ) : dialog?.kind === 'accessDenied' ? (
          <HalmorinActionDialog
            testID="sunlight-access-denied-dialog"
            title={lt.sunlightCameraAccessDeniedDialogTitle}
            message={lt.sunlightCameraAccessDeniedDialogMessage}
            primaryButtonLabel={lt.sunlightCameraAccessDeniedDialogButton.toUpperCase()}
            onPrimaryPressed={() => {
              // The dialog goes first, so it is not left standing over the page while the
              // navigation runs.
              setDialog(undefined);
              navigation.goHome();
            }}
            onClose={() => setDialog(undefined)}
            closeLabel={lt.toolsCloseButtonLabel}
          />
        ) : null}
      </ToolModal>
    </View>
  );
}

/**
 * A control without a disabled value is enabled, as the shutter is.
 */
interface CameraControlProps {
  readonly iconAsset: string;
  readonly onPress: () => void;
  readonly label: string;
  readonly disabled?: boolean;
  readonly testID: string;
}

/** A camera control: its icon drawn 50 wide, dimmed while disabled. */
function CameraControl({ iconAsset, onPress, label, disabled = false, testID }: CameraControlProps) {
  // Disabled is given twice: once to stop presses and once to tell screen readers. A press dims
  // the icon to the same 0.4 as the disabled state.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [styles.control, { opacity: disabled || pressed ? 0.4 : 1 }]}
      testID={testID}
    >
      <HalmorinSvg source={iconAsset} color={TaxonomyColors.dark} width={50} height={50} />
    </Pressable>
  );
}

/**
 * The controls row has three equal parts with the first left empty, which keeps the shutter in the
 * middle and the switch on one side. The waiting cover is opaque and fills the page, hiding the
 * preview while it starts.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TaxonomyColors.white },
  preview: { flex: 1, backgroundColor: TaxonomyColors.dark },
  fill: { flex: 1 },
  waiting: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: TaxonomyColors.white },
  controls: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  part: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  control: { minWidth: 50, minHeight: 50, alignItems: 'center', justifyContent: 'center' },
});
