/*
 * Checks the path of a light reading and the mapping of camera failures without a real camera.
 * Readings are built by hand or from EXIF values, filtered on their way into the meter's stream,
 * and turned into lux by the formula. Permission answers and browser errors are both expected to
 * end as `CameraError` codes that the access-denied getter can tell apart.
 */
import { cameraErrorFromMediaError } from './camera_error_mapping';
import { readingFromExif } from './capture_loop';
import { FakeLightMeter } from './fake_light_meter';
import { CameraError, isUsableReading, luxOf, type LightReading } from './light_meter';
import { cameraPermissionFromExpo } from './platform_light_meter.native';

// Jest hoists these mocks above the imports, so the native meter module loads against the stubs
// and needs no device modules.
jest.mock('expo-camera', () => ({ Camera: {}, CameraView: () => null }));
jest.mock('expo-file-system', () => ({ File: class {} }));

describe('luxOf', () => {
  it.each<[number, number, number, number]>([
    // aperture, exposure time (ns), ISO, lux
    [2.0, 10_000_000, 100, 50],
    [2.0, 1_000_000, 100, 500],
    [1.8, 1_000_000, 50, 810],
    [2.0, 500_000, 100, 1000],
    [1.7, 125_000, 200, 1445],
    [2.2, 33_333_333, 800, 2.268],
  ])('f/%p, %p ns, ISO %p gives %p lux', (aperture, exposureTime, iso, lux) => {
    // First row: 12.5 × 2² ÷ (100 × 0.01 s) = 50. The last row works out at 2.26875, which two
    // decimals of tolerance accept as 2.268.
    expect(luxOf({ aperture, exposureTime, iso })).toBeCloseTo(lux, 2);
  });
});

describe('usable readings', () => {
  const good: LightReading = { aperture: 2, exposureTime: 10_000_000, iso: 100 };

  it.each<[string, Partial<LightReading>]>([
    ['a zero aperture', { aperture: 0 }],
    ['a zero exposure time', { exposureTime: 0 }],
    ['a zero ISO', { iso: 0 }],
    ['a negative ISO', { iso: -100 }],
    ['an infinite exposure time', { exposureTime: Number.POSITIVE_INFINITY }],
    ['a NaN aperture', { aperture: Number.NaN }],
  ])('skips a reading with %s', (_case, change) => {
    // One field is spoiled at a time, so a row fails if the check skips that field.
    const reading = { ...good, ...change };
    expect(isUsableReading(reading)).toBe(false);
    const meter = new FakeLightMeter();
    const heard: LightReading[] = [];
    meter.readings.listen((value) => heard.push(value));
    expect(meter.push(reading)).toBe(false);
    // A good reading after the bad one shows that a refusal does not end the stream.
    expect(meter.push(good)).toBe(true);
    expect(heard).toEqual([good]);
    // A zero ISO or exposure time would divide by zero and give infinite lux, and a NaN aperture
    // would give NaN.
    expect(heard.every((value) => Number.isFinite(luxOf(value)))).toBe(true);
  });

  it('takes no reading after close', () => {
    const meter = new FakeLightMeter();
    const done = jest.fn();
    meter.readings.listen(() => undefined, { onDone: done });
    meter.close();
    // The closed check comes before the add, so a late reading is refused with false instead of
    // reaching the closed controller.
    expect(meter.push(good)).toBe(false);
  });
});

describe('readingFromExif', () => {
  it.each<[string, unknown, LightReading | undefined]>([
    [
      'the values expo-camera gives on Android',
      { ExposureTime: 0.01, FNumber: 1.8, ISOSpeedRatings: 100 },
      { aperture: 1.8, exposureTime: 10_000_000, iso: 100 },
    ],
    [
      'ISO as a list and texts',
      { ExposureTime: '0.000125', FNumber: '2.2', ISOSpeedRatings: [50] },
      { aperture: 2.2, exposureTime: 125_000, iso: 50 },
    ],
    [
      'the newer ISO tag',
      { ExposureTime: 0.5, FNumber: 2, PhotographicSensitivity: 3200 },
      { aperture: 2, exposureTime: 500_000_000, iso: 3200 },
    ],
    ['no exposure time', { FNumber: 1.8, ISOSpeedRatings: 100 }, undefined],
    ['no EXIF at all', undefined, undefined],
  ])('reads %s', (_case, exif, reading) => {
    // Seconds become whole nanoseconds: '0.000125' is parsed and rounded to 125,000, and a list
    // such as [50] counts by its first element.
    expect(readingFromExif(exif)).toEqual(reading);
  });
});

describe('camera permission and errors', () => {
  it.each<[{ granted: boolean; canAskAgain: boolean }, string | undefined]>([
    [{ granted: true, canAskAgain: true }, undefined],
    [{ granted: false, canAskAgain: true }, 'CameraAccessDenied'],
    [{ granted: false, canAskAgain: false }, 'CameraAccessDeniedWithoutPrompt'],
  ])('maps the Android answer %o to %p', (answer, code) => {
    const result = cameraPermissionFromExpo(answer);
    expect(result.granted ? undefined : result.error.code).toBe(code);
    // Both refusal codes must count as denied, whether or not the system may ask again.
    if (!result.granted) expect(result.error.isAccessDenied).toBe(true);
  });

  it.each<[string, string, boolean]>([
    ['NotAllowedError', 'CameraAccessDenied', true],
    ['SecurityError', 'CameraAccessDenied', true],
    ['NotFoundError', 'CameraNotFound', false],
    ['OverconstrainedError', 'CameraNotFound', false],
    ['NotReadableError', 'CameraUnavailable', false],
    ['TypeError', 'CameraError', false],
  ])('maps a browser %p to %p', (name, code, denied) => {
    // The mapping reads just `name` and `message`, so a plain Error with its name replaced can
    // play the browser's exception. 'TypeError' has no case of its own and falls to the default.
    const error = cameraErrorFromMediaError(Object.assign(new Error('message from the browser'), { name }));
    expect(error).toBeInstanceOf(CameraError);
    expect([error.code, error.description, error.isAccessDenied]).toEqual([
      code,
      'message from the browser',
      denied,
    ]);
  });
});
