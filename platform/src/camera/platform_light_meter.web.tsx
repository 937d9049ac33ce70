/*
 * Measures light in the browser by opening the camera with getUserMedia, showing it in a video
 * element and sampling its frames on a timer. The meter owns the sink of readings and hands it,
 * with the media devices and the canvas maker, to its preview; the preview opens the stream, plays
 * it, reports ready and then adds a reading per usable frame. Failures to open are mapped to
 * camera errors before callers see them. Unmounting the preview releases the stream and the timer,
 * while closing the meter closes the sink, so a finished meter needs both.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Logger } from '../logging/logger';
import { cameraErrorFromMediaError } from './camera_error_mapping';
import {
  CameraError,
  cameraProbeName,
  LightReadings,
  type CameraDescription,
  type CameraPermissionResult,
  type CameraProbe,
  type LightMeter,
  type LightMeterFactory,
  type LightMeterPreviewProps,
} from './light_meter';
import { sampleFrame, sampleHeight, sampleWidth, type SampleContext } from './luminance';
import { useLatest } from './use_latest';

// The browser's camera through getUserMedia, shown in a <video> of our own
// (expo-camera's web view would bring its barcode scanner, which loads code
// from elsewhere). A small sample of the frame is read through a canvas
// every 200 ms (5 Hz) and turned into a reading (see luminance.ts).

/** Milliseconds between two samples. */
const sampleInterval = 200;

export interface BrowserMedia {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  enumerateDevices(): Promise<MediaDeviceInfo[]>;
}

export interface BrowserLightMeterOptions {
  /** The browser's media devices; none outside a secure page. */
  readonly media?: BrowserMedia | null;
  /** Makes the sampling canvas's context (a test gives its own). */
  readonly createSampleContext?: () => SampleContext | null;
}

export class BrowserLightMeter implements LightMeter {
  protected readonly sink = new LightReadings();
  readonly Preview: (props: LightMeterPreviewProps) => React.JSX.Element;
  private readonly media: BrowserMedia | null;

  constructor(options: BrowserLightMeterOptions = {}) {
    // Undefined and null differ here: leaving media out looks it up on the navigator, while null
    // states that there is none. The lookup also gives null where there is no navigator or no
    // mediaDevices.
    this.media =
      options.media !== undefined
        ? options.media
        : ((globalThis as { navigator?: { mediaDevices?: BrowserMedia } }).navigator?.mediaDevices ?? null);
    const sink = this.sink;
    const media = this.media;
    // Chosen once, because the preview's effect depends on this function. A new one on each render
    // would close the camera and open it again.
    const createSampleContext = options.createSampleContext ?? createCanvasContext;
    this.Preview = function BrowserLightMeterPreview(props: LightMeterPreviewProps) {
      return <VideoPreview {...props} sink={sink} media={media} createSampleContext={createSampleContext} />;
    };
  }

  get readings() {
    return this.sink.stream;
  }

  /**
   * Opens the camera only to make the browser ask, and stops the tracks at once so that the camera
   * does not stay in use. A refusal is an answer and is returned; any other failure, such as no
   * camera found, is thrown.
   */
  async requestPermission(): Promise<CameraPermissionResult> {
    try {
      const stream = await openCamera(this.media, undefined);
      for (const track of stream.getTracks()) track.stop();
      return { granted: true };
    } catch (error) {
      const cameraError = cameraErrorFromMediaError(error);
      if (cameraError.isAccessDenied) return { granted: false, error: cameraError };
      throw cameraError;
    }
  }

  async cameras(): Promise<readonly CameraDescription[]> {
    // Without media devices the list is empty, so the caller gets the single placeholder camera
    // and never an empty array. The browser's list also holds microphones and speakers, hence the
    // filter on kind.
    const devices = this.media ? await this.media.enumerateDevices() : [];
    const cameras = devices
      .filter((device) => device.kind === 'videoinput')
      .map((device): CameraDescription => ({ id: device.deviceId, facing: facingOf(device.label) }));
    // Before the permission, a browser may list no camera or one without an id.
    return cameras.length > 0 ? cameras : [{ id: '', facing: 'external' }];
  }

  close(): void {
    this.sink.close();
  }
}

/** The test build's meter: as above, and readings can be pushed from window.__halmorinCamera. */
export class TestHookLightMeter extends BrowserLightMeter {
  private readonly probe: CameraProbe;

  constructor(
    options: BrowserLightMeterOptions = {},
    private readonly host: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
  ) {
    super(options);
    // The base constructor has to run first, since it creates the sink that the probe writes to.
    this.probe = { pushReading: (reading) => void this.sink.add(reading) };
    host[cameraProbeName] = this.probe;
  }

  override close(): void {
    // Removes the probe only if it is still this meter's own. When a second meter has replaced it,
    // closing the first leaves the second one's probe in place.
    if (this.host[cameraProbeName] === this.probe) delete this.host[cameraProbeName];
    super.close();
  }
}

export const createPlatformLightMeter = ((options = {}) =>
  options.testHook ? new TestHookLightMeter() : new BrowserLightMeter()) satisfies LightMeterFactory;

/**
 * Guesses from the label, with the front words tested first. "Facing back" is back, since "facing"
 * does not contain "face"; "USB Camera" or a missing label is external.
 */
function facingOf(label: string): CameraDescription['facing'] {
  if (/front|user|face/i.test(label)) return 'front';
  if (/back|rear|environment/i.test(label)) return 'back';
  return 'external';
}

/**
 * Missing media devices give a rejected promise and not a throw, so callers handle this like any
 * other failure to open.
 */
function openCamera(media: BrowserMedia | null, camera: CameraDescription | undefined): Promise<MediaStream> {
  if (!media) {
    return Promise.reject(
      new CameraError('CameraUnavailable', 'The browser offers no camera here (it needs a secure page)'),
    );
  }
  // The exact constraint makes opening fail when that device is gone, where a plain id would let
  // the browser pick another camera. The size below is only ideal, so a camera without 640 by 480
  // still opens.
  const video: MediaTrackConstraints = camera?.id
    ? { deviceId: { exact: camera.id } }
    : camera?.facing === 'front'
      ? { facingMode: 'user' }
      : {};
  return media.getUserMedia({
    audio: false,
    video: { ...video, width: { ideal: 640 }, height: { ideal: 480 } },
  });
}

/**
 * Null when there is no document or no 2D context; the preview then still shows the video but
 * takes no samples. The canvas has the sample's size, and willReadFrequently tells the browser to
 * favour repeated pixel reads.
 */
function createCanvasContext(): SampleContext | null {
  const canvas = (globalThis as { document?: Document }).document?.createElement('canvas');
  if (!canvas) return null;
  canvas.width = sampleWidth;
  canvas.height = sampleHeight;
  return canvas.getContext('2d', { willReadFrequently: true });
}

interface VideoPreviewProps extends LightMeterPreviewProps {
  readonly sink: LightReadings;
  readonly media: BrowserMedia | null;
  readonly createSampleContext: () => SampleContext | null;
}

function VideoPreview({
  camera,
  style,
  onReady,
  onError,
  sink,
  media,
  createSampleContext,
}: VideoPreviewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const ready = useLatest(onReady);
  const failed = useLatest(onError);
  // The effect depends on these two plain values and not on the camera object, so a caller that
  // builds an equal object on each render does not reopen the camera.
  const cameraId = camera?.id;
  const cameraFacing = camera?.facing;

  useEffect(() => {
    const logger = Logger('LightMeter');
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    // Opening and playing are asynchronous and cannot be cancelled, so the cleanup sets this flag
    // and the code checks it after each wait.
    let stopped = false;
    const context = createSampleContext();
    // Kept in a variable because React has already cleared the ref when the cleanup runs on
    // unmount.
    const element = video.current;
    const description =
      cameraId === undefined ? undefined : { id: cameraId, facing: cameraFacing ?? 'external' };

    openCamera(media, description)
      .then(async (opened) => {
        // The cleanup ran while the camera was still opening and had no stream to stop, so the
        // tracks are stopped here. Otherwise the camera would stay on with no preview.
        if (stopped) {
          for (const track of opened.getTracks()) track.stop();
          return;
        }
        stream = opened;
        if (!element) return;
        element.srcObject = opened;
        // A rejected play is swallowed, so it is not reported as a camera error. The readyState
        // check in the timer still keeps frames that are not there from being read.
        await element.play().catch(() => undefined);
        // Without this second check, an unmount during play would be followed by an interval that
        // nothing clears.
        if (stopped) return;
        ready.current?.();
        timer = setInterval(() => {
          // HAVE_CURRENT_DATA: a frame is there to read.
          if (!context || element.readyState < 2 || sink.isClosed) return;
          try {
            sink.add(sampleFrame(context, element));
          } catch (error) {
            logger.fine('A camera frame could not be read', error);
          }
        }, sampleInterval);
      })
      .catch((error: unknown) => {
        // After the cleanup nobody is waiting for this preview, so a late failure is dropped.
        if (!stopped) failed.current?.(cameraErrorFromMediaError(error));
      });

    // Runs on unmount and also before the effect opens another camera, so the old stream is let go
    // before the new one is requested.
    return () => {
      stopped = true;
      if (timer !== undefined) clearInterval(timer);
      for (const track of stream?.getTracks() ?? []) track.stop();
      if (element) element.srcObject = null;
    };
  }, [cameraId, cameraFacing, media, sink, createSampleContext, ready, failed]);

  return (
    <View style={[styles.fill, style]}>
      <video ref={video} autoPlay muted playsInline style={videoStyle} data-testid="light-meter-video" />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
const videoStyle = { width: '100%', height: '100%', objectFit: 'cover' } as const;
