import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StreamController, type Stream } from '../streams/stream_controller';

/** The exposure a camera chose for one picture or frame. */
export interface LightReading {
  /** The lens aperture as an f-number (2.0 for f/2). */
  readonly aperture: number;
  /** The exposure time in nanoseconds. */
  readonly exposureTime: number;
  /** The sensor sensitivity (ISO). */
  readonly iso: number;
}

export interface CameraDescription {
  readonly id: string;
  readonly facing: 'back' | 'front' | 'external';
}

/**
 * A camera failure, with a text code: "CameraAccessDenied" when the user
 * refused the camera, "CameraAccessDeniedWithoutPrompt" when the system no
 * longer asks; other codes for a camera that is missing or busy.
 */
export class CameraError extends Error {
  override readonly name = 'CameraError';
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`${code}: ${description}`);
  }

  get isAccessDenied(): boolean {
    return this.code === 'CameraAccessDenied' || this.code === 'CameraAccessDeniedWithoutPrompt';
  }
}

export type CameraPermissionResult =
  { readonly granted: true } | { readonly granted: false; readonly error: CameraError };

export interface LightMeterPreviewProps {
  /** The camera to show; the first of `cameras()` when not given. */
  readonly camera?: CameraDescription;
  readonly style?: StyleProp<ViewStyle>;
  /** Called once the camera runs and readings can come. */
  readonly onReady?: () => void;
  readonly onError?: (error: CameraError) => void;
}

/**
 * A light meter over the camera: a live preview and the stream of the
 * exposure readings taken while it is shown. Readings go through the
 * stream, never through React state, so the preview does not redraw for
 * each of them. Readings with a zero or non-finite value are left out.
 */
export interface LightMeter {
  requestPermission(): Promise<CameraPermissionResult>;
  /** The cameras there are, in the device's order. */
  cameras(): Promise<readonly CameraDescription[]>;
  readonly readings: Stream<LightReading>;
  /** The live preview: while one is shown, its readings go to `readings`. */
  readonly Preview: ComponentType<LightMeterPreviewProps>;
  /** Ends `readings`; a preview still shown stops measuring. */
  close(): void;
}

export interface PlatformLightMeterOptions {
  /**
   * Web form only: let browser tests push exact readings through
   * window.__halmorinCamera. Only the end-to-end test build turns it on.
   */
  readonly testHook?: boolean;
}

export type LightMeterFactory = (options?: PlatformLightMeterOptions) => LightMeter;

/** The name of the web test hook on `window`. */
export const cameraProbeName = '__halmorinCamera';

/** What the web test build exposes on `window` for browser tests. */
export interface CameraProbe {
  /** Adds a reading to the meter's stream, as if the camera had measured it. */
  pushReading(reading: LightReading): void;
}

/** Whether every value of the reading is a finite number above zero. */
export function isUsableReading(reading: LightReading): boolean {
  return [reading.aperture, reading.exposureTime, reading.iso].every(
    (value) => typeof value === 'number' && Number.isFinite(value) && value > 0,
  );
}

/**
 * The illuminance in lux that a reading stands for: 12.5 × N² ÷ (S × t),
 * with N the f-number, S the ISO and t the exposure time in seconds
 * (12.5 is the usual incident-light calibration constant).
 */
export function luxOf(reading: LightReading): number {
  const seconds = reading.exposureTime / 1_000_000_000;
  return (12.5 * reading.aperture * reading.aperture) / (reading.iso * seconds);
}

/** The readings of one meter: unusable ones are dropped, nothing comes after close. */
export class LightReadings {
  private readonly controller = new StreamController<LightReading>();

  get stream(): Stream<LightReading> {
    return this.controller.stream;
  }

  get isClosed(): boolean {
    return this.controller.isClosed;
  }

  /** Adds the reading when it is usable; answers whether it was added. */
  add(reading: LightReading): boolean {
    if (this.controller.isClosed || !isUsableReading(reading)) return false;
    const { aperture, exposureTime, iso } = reading;
    this.controller.add({ aperture, exposureTime, iso });
    return true;
  }

  close(): void {
    this.controller.close();
  }
}
