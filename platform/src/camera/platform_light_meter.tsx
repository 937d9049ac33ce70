import { FakeLightMeter } from './fake_light_meter';
import type { LightMeterFactory } from './light_meter';

// Environments without a camera (Node tools) get a meter that measures
// nothing. The app's builds take platform_light_meter.native.tsx (Android)
// or platform_light_meter.web.tsx (the browser).
export const createPlatformLightMeter = ((_options = {}) => new FakeLightMeter()) satisfies LightMeterFactory;
