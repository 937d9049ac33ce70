/*
 * Tests the browser light meter with a fake stream, fake media devices and a fake canvas context,
 * so no real camera or video is involved. The preview is rendered with a mocked video node, and
 * fake timers drive its sampling interval. An empty async act lets the promises for opening and
 * playing settle before anything is expected of the preview. The last suite covers the global
 * probe that pushes readings straight into a meter.
 */
import { act, render } from '@testing-library/react-native';
import { Profiler } from 'react';
import { cameraProbeName, type CameraError, type CameraProbe, type LightReading } from './light_meter';
import { luxOf } from './light_meter';
import { BrowserLightMeter, createPlatformLightMeter, type BrowserMedia } from './platform_light_meter.web';

/**
 * The single track is returned beside the stream so that a test can check that the camera was
 * released. Only getTracks exists, hence the cast.
 */
function fakeStream() {
  const track = { stop: jest.fn() };
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
}

/**
 * The opener runs on each getUserMedia call, so a test chooses whether opening resolves, rejects
 * or stays pending.
 */
function fakeMedia(open: () => Promise<MediaStream>): BrowserMedia & { getUserMedia: jest.Mock } {
  return {
    getUserMedia: jest.fn(open),
    enumerateDevices: async () => [],
  };
}

/** A sampling canvas whose frames have the luma the test sets. */
function fakeContext() {
  const state = { value: 255 };
  const context = {
    drawImage: jest.fn(),
    getImageData: (_x: number, _y: number, width: number, height: number) => {
      // Four bytes per pixel, all set to the same value, so red, green and blue are equal and the
      // frame is a plain grey. The value is read at each call, so changing state.value affects the
      // next sample.
      const data = new Uint8ClampedArray(width * height * 4).fill(state.value);
      return { data };
    },
  };
  return { state, context };
}

/**
 * A readyState of 4 passes the preview's check for at least 2, so the first tick already takes a
 * sample.
 */
const videoElement = () => ({
  srcObject: null as unknown,
  readyState: 4,
  play: jest.fn(async () => undefined),
});

beforeEach(() => {
  // Has to come before the render, because the preview's setInterval must be the fake one for
  // advanceTimersByTime to move it.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('BrowserLightMeter', () => {
  it('samples the video at 5 Hz into readings without drawing the preview again', async () => {
    const { stream, track } = fakeStream();
    const { state, context } = fakeContext();
    const meter = new BrowserLightMeter({
      media: fakeMedia(async () => stream),
      createSampleContext: () => context,
    });
    const readings: LightReading[] = [];
    meter.readings.listen((reading) => readings.push(reading));
    const onReady = jest.fn();
    let renders = 0;
    const element = videoElement();
    // The Profiler counts the commits below it. The count must stay the same while samples arrive,
    // which shows that readings bypass React state.
    const { unmount } = render(
      <Profiler id="meter" onRender={() => void (renders += 1)}>
        <meter.Preview onReady={onReady} />
      </Profiler>,
      { createNodeMock: () => element },
    );
    await act(async () => undefined);
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(element.srcObject).toBe(stream);
    const rendersWhenReady = renders;

    // 1000 ms at one sample per 200 ms gives five readings, at indexes 0 to 4. The 200 ms step
    // further down adds the sixth, at index 5, from the darker frame.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(readings).toHaveLength(5);
    expect(luxOf(readings[0]!)).toBeGreaterThan(1000);
    state.value = 16;
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(luxOf(readings[5]!)).toBeLessThan(1000);
    expect(renders).toBe(rendersWhenReady);

    // Taken just before unmounting, so the comparison holds whatever other timers are pending.
    const timersWhileShown = jest.getTimerCount();
    unmount();
    expect(track.stop).toHaveBeenCalled();
    // The sampling interval is the preview's one timer.
    expect(jest.getTimerCount()).toBe(timersWhileShown - 1);
    meter.close();
  });

  it('reports a refused camera as the camera-access error', async () => {
    // Browser media errors are told apart by their name, so the fake sets the name and not only
    // the message.
    const refused = Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' });
    const meter = new BrowserLightMeter({ media: fakeMedia(async () => Promise.reject(refused)) });
    expect(await meter.requestPermission()).toEqual({
      granted: false,
      error: expect.objectContaining({ code: 'CameraAccessDenied' }),
    });

    const errors: CameraError[] = [];
    render(<meter.Preview onError={(error) => errors.push(error)} />, { createNodeMock: videoElement });
    await act(async () => undefined);
    expect(errors.map((error) => error.code)).toEqual(['CameraAccessDenied']);
    meter.close();
  });

  it('answers granted after closing the trial stream, and throws other failures', async () => {
    const { stream, track } = fakeStream();
    expect(await new BrowserLightMeter({ media: fakeMedia(async () => stream) }).requestPermission()).toEqual(
      {
        granted: true,
      },
    );
    expect(track.stop).toHaveBeenCalled();
    const missing = Object.assign(new Error('none'), { name: 'NotFoundError' });
    await expect(
      new BrowserLightMeter({ media: fakeMedia(() => Promise.reject(missing)) }).requestPermission(),
    ).rejects.toMatchObject({
      code: 'CameraNotFound',
    });
    // An explicit null means no media devices, whereas leaving the option out would make the meter
    // look at the navigator.
    await expect(new BrowserLightMeter({ media: null }).requestPermission()).rejects.toMatchObject({
      code: 'CameraUnavailable',
    });
  });

  it('stops a camera that opens after the preview is gone', async () => {
    const { stream, track } = fakeStream();
    // Keeps the promise's resolver, so the test can unmount first and let the camera open
    // afterwards. The cleanup has no stream to stop at that point, so the late stream must be
    // stopped when it arrives.
    let open: (stream: MediaStream) => void = () => undefined;
    const meter = new BrowserLightMeter({
      media: fakeMedia(() => new Promise<MediaStream>((resolve) => (open = resolve))),
    });
    const { unmount } = render(<meter.Preview />, { createNodeMock: videoElement });
    unmount();
    await act(async () => open(stream));
    expect(track.stop).toHaveBeenCalled();
  });
});

describe('the camera test hook', () => {
  const host = globalThis as unknown as Record<string, unknown>;

  it('pushes exact readings, skips unusable ones, and is only there when asked for', () => {
    const plain = createPlatformLightMeter({});
    expect(host[cameraProbeName]).toBeUndefined();
    plain.close();

    const meter = createPlatformLightMeter({ testHook: true });
    const readings: LightReading[] = [];
    meter.readings.listen((reading) => readings.push(reading));
    const probe = host[cameraProbeName] as CameraProbe;
    probe.pushReading({ aperture: 2, exposureTime: 500_000, iso: 100 });
    // An exposure time of 0 is unusable, so the sink drops it and only the first push is seen.
    probe.pushReading({ aperture: 2, exposureTime: 0, iso: 100 });
    expect(readings).toEqual([{ aperture: 2, exposureTime: 500_000, iso: 100 }]);
    meter.close();
    expect(host[cameraProbeName]).toBeUndefined();
  });
});
