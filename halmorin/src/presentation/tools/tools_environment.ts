// What the guided tools need of the platform: a light meter for the sunlight
// camera (one per screen), the app's lifecycle for the sunlight timer, and
// the clocks of the countdown. The root provides it; tests give their own.
import {
  ProviderNotFoundError,
  useReader,
  type AppLifecycle,
  type LightMeter,
  type ProvidedType,
} from '@halmorin/platform';
import { systemCountdownClock, type CountdownClock } from './sunlight/sunlight_countdown';

export class ToolsEnvironment {
  constructor(
    /** Makes a light meter; the screen that made it closes it. */
    readonly createLightMeter: () => LightMeter,
    readonly appLifecycle: AppLifecycle,
    readonly clock: CountdownClock = systemCountdownClock,
  ) {}
}

/**
 * Reads an object provided above when there is one, else undefined: for
 * what the tools use when the app holds it (the routines, the practice's
 * modules, the rating prompt) and do without otherwise.
 */
export function useOptionalReader(): <T>(type: ProvidedType<T>) => T | undefined {
  const read = useReader();
  return <T,>(type: ProvidedType<T>): T | undefined => {
    try {
      return read(type);
    } catch (error) {
      if (error instanceof ProviderNotFoundError) return undefined;
      throw error;
    }
  };
}
