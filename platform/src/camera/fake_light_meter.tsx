import { useEffect } from 'react';
import { View } from 'react-native';
import {
  CameraError,
  LightReadings,
  type CameraDescription,
  type CameraPermissionResult,
  type LightMeter,
  type LightMeterPreviewProps,
  type LightReading,
} from './light_meter';
import { useLatest } from './use_latest';

export interface FakeLightMeterOptions {
  /** What `requestPermission` answers: granted, or the error code of a refusal. */
  readonly permission?: 'granted' | 'CameraAccessDenied' | 'CameraAccessDeniedWithoutPrompt';
  readonly cameras?: readonly CameraDescription[];
}

/** A light meter for tests: readings come from `push`, the preview is an empty view. */
export class FakeLightMeter implements LightMeter {
  private readonly sink = new LightReadings();
  permission: NonNullable<FakeLightMeterOptions['permission']>;
  /** The previews shown now, by the camera they show. */
  readonly shown = new Set<string>();
  readonly Preview: (props: LightMeterPreviewProps) => React.JSX.Element;

  constructor(private readonly options: FakeLightMeterOptions = {}) {
    this.permission = options.permission ?? 'granted';
    const shown = this.shown;
    const first = () => this.options.cameras?.[0]?.id ?? 'back';
    this.Preview = function FakeLightMeterPreview({ camera, style, onReady }: LightMeterPreviewProps) {
      const id = camera?.id ?? first();
      const ready = useLatest(onReady);
      // Ready once per camera, as a real preview is.
      useEffect(() => {
        shown.add(id);
        ready.current?.();
        return () => void shown.delete(id);
      }, [id, ready]);
      return <View testID="light-meter-preview" style={style} />;
    };
  }

  get readings() {
    return this.sink.stream;
  }

  async requestPermission(): Promise<CameraPermissionResult> {
    if (this.permission === 'granted') return { granted: true };
    return { granted: false, error: new CameraError(this.permission, 'The camera was refused') };
  }

  async cameras(): Promise<readonly CameraDescription[]> {
    return this.options.cameras ?? [{ id: 'back', facing: 'back' }];
  }

  /** Adds a reading as the camera would; answers whether it was usable. */
  push(reading: LightReading): boolean {
    return this.sink.add(reading);
  }

  close(): void {
    this.sink.close();
  }
}
