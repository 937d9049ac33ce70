/*
 * Measures light on a device by taking pictures through expo-camera and turning their EXIF data
 * into readings. The meter owns one sink and a Preview component bound to it: the mounted preview
 * drives a CaptureLoop, each usable picture adds a reading to the sink, and callers listen through
 * the meter's readings. The loop is started from the camera view's ready event, and is stopped
 * when the preview unmounts or turns to the other camera. Closing the meter closes the sink, after
 * which a ready event no longer starts the loop.
 */
import { Camera, CameraView, type CameraMountError } from 'expo-camera';
import { File } from 'expo-file-system';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Logger } from '../logging/logger';
import { CaptureLoop, readingFromExif } from './capture_loop';
import {
  CameraError,
  LightReadings,
  type CameraDescription,
  type CameraPermissionResult,
  type LightMeter,
  type LightMeterFactory,
  type LightMeterPreviewProps,
} from './light_meter';
import { useLatest } from './use_latest';

// No camera library gives JavaScript the aperture, exposure time and ISO of
// the preview's frames on Android. A still picture's EXIF carries all three
// (ExposureTime in seconds, FNumber, ISOSpeedRatings), so the meter takes a
// small unprocessed picture about once a second while the preview is shown,
// silently and without the shutter animation, and deletes each file at once.

/** Milliseconds between the starts of two captures (1 Hz). */
const captureInterval = 1000;

const deviceCameras: readonly CameraDescription[] = [
  { id: 'back', facing: 'back' },
  { id: 'front', facing: 'front' },
];

export class ExpoCameraLightMeter implements LightMeter {
  private readonly sink = new LightReadings();
  readonly Preview: (props: LightMeterPreviewProps) => React.JSX.Element;

  constructor() {
    const sink = this.sink;
    // Built once per meter so that the component keeps its identity. A new function on each render
    // would be a new type to React, which would unmount the camera and mount it again.
    this.Preview = function ExpoCameraLightMeterPreview(props: LightMeterPreviewProps) {
      return <CapturePreview {...props} sink={sink} />;
    };
  }

  get readings() {
    return this.sink.stream;
  }

  async requestPermission(): Promise<CameraPermissionResult> {
    const answer = await Camera.requestCameraPermissionsAsync();
    return cameraPermissionFromExpo(answer);
  }

  async cameras(): Promise<readonly CameraDescription[]> {
    return deviceCameras;
  }

  close(): void {
    this.sink.close();
  }
}

/**
 * A refusal splits on canAskAgain: granted false with canAskAgain true gives CameraAccessDenied,
 * and with canAskAgain false the WithoutPrompt code, where only the system settings help.
 */
export function cameraPermissionFromExpo(answer: {
  readonly granted: boolean;
  readonly canAskAgain: boolean;
}): CameraPermissionResult {
  if (answer.granted) return { granted: true };
  return answer.canAskAgain
    ? { granted: false, error: new CameraError('CameraAccessDenied', 'The camera was refused') }
    : {
        granted: false,
        error: new CameraError(
          'CameraAccessDeniedWithoutPrompt',
          'The camera was refused before; it can be allowed in the system settings',
        ),
      };
}

function CapturePreview({
  camera,
  style,
  onReady,
  onError,
  sink,
}: LightMeterPreviewProps & { readonly sink: LightReadings }) {
  const view = useRef<CameraView>(null);
  const loop = useRef<CaptureLoop | null>(null);
  const ready = useLatest(onReady);
  const failed = useLatest(onError);
  // No camera, or one whose facing is external, falls back to the back camera.
  const facing = camera?.facing === 'front' ? 'front' : 'back';

  // Depends on the sink alone, so one loop lasts as long as the preview is mounted. A change of
  // facing stops that same loop, and the next ready event starts it again.
  useEffect(() => {
    const logger = Logger('LightMeter');
    loop.current = new CaptureLoop(
      async () => {
        const picture = await view.current?.takePictureAsync({
          exif: true,
          skipProcessing: true,
          shutterSound: false,
          quality: 0,
        });
        if (!picture) return;
        const reading = readingFromExif(picture.exif);
        // The add inside the condition is what publishes the reading, so it has to stay even if
        // the logging goes. The picture is deleted whether or not the reading was accepted.
        if (reading && !sink.add(reading)) logger.fine('A picture without a usable exposure was skipped');
        deletePicture(picture.uri, logger);
      },
      (error) => logger.fine('A light-meter picture failed', error),
      captureInterval,
    );
    return () => {
      loop.current?.stop();
      loop.current = null;
    };
  }, [sink]);

  // A new camera starts again from its own ready event.
  useEffect(() => () => loop.current?.stop(), [facing]);

  // Handlers are read through refs, so a caller may pass a new onReady on each render without
  // changing this callback.
  const onCameraReady = useCallback(() => {
    if (sink.isClosed) return;
    loop.current?.start();
    ready.current?.();
  }, [sink, ready]);

  const onMountError = useCallback(
    (event: CameraMountError) => {
      failed.current?.(new CameraError('CameraMountError', event.message));
    },
    [failed],
  );

  return (
    <View style={[styles.fill, style]}>
      <CameraView
        ref={view}
        style={styles.fill}
        facing={facing}
        mode="picture"
        animateShutter={false}
        onCameraReady={onCameraReady}
        onMountError={onMountError}
      />
    </View>
  );
}

/**
 * A failed deletion is logged and not thrown, so it does not turn a picture that was already
 * measured into a failed capture.
 */
function deletePicture(uri: string, logger: Logger): void {
  try {
    new File(uri).delete();
  } catch (error) {
    logger.fine('A light-meter picture could not be deleted', error);
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export const createPlatformLightMeter = ((_options = {}) =>
  new ExpoCameraLightMeter()) satisfies LightMeterFactory;
