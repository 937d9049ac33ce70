/*
 * Checks the animation controller's timing and the two components that hand animations to the
 * player. Time comes from a hand-driven ticker, so values are exact and no test waits for a real
 * clock. The component tests read the props that reach LottieView instead of looking at drawn
 * frames.
 */
import { act, render, screen } from '@testing-library/react-native';
import LottieView from 'lottie-react-native';
import { AnimationAsset } from '../../theme/image_asset';
import { AnimationController, type FrameTicker } from './animation_controller';
import { HalmorinAnimation, HalmorinNetworkAnimation } from './halmorin_animation';

/** A ticker the test advances by hand. */
function manualTicker() {
  const pending: ((now: number) => void)[] = [];
  const ticker: FrameTicker = (onFrame) => {
    pending.push(onFrame);
    // If the callback is no longer queued, indexOf gives -1, which the shift turns into
    // 4294967295. Splicing there removes nothing, whereas a plain -1 would drop the last waiting
    // callback.
    return () => pending.splice(pending.indexOf(onFrame) >>> 0, 1);
  };
  return {
    ticker,
    pending,
    frame(now: number) {
      // Empties the queue before running it, so a callback that asks for another frame is kept for
      // the next call and not run twice at the same time.
      const due = pending.splice(0);
      due.forEach((onFrame) => onFrame(now));
    },
  };
}

describe('AnimationController', () => {
  it('runs forward to 1 and stops, telling its listeners', () => {
    const clock = manualTicker();
    const controller = new AnimationController(1000, clock.ticker);
    const values: number[] = [];
    controller.addListener(() => values.push(controller.value));
    controller.forward();
    // The first frame sets the starting time and tells no listener. After that 250 of 1000 ms
    // gives 0.25, and 1500 ms is held at 1.
    clock.frame(0);
    clock.frame(250);
    clock.frame(1500);
    expect(values).toEqual([0.25, 1]);
    expect(controller.isAnimating).toBe(false);
    expect(clock.pending).toHaveLength(0);
  });

  it('repeats from 0 until stopped, and a disposed controller schedules nothing', () => {
    const clock = manualTicker();
    const controller = new AnimationController(9000, clock.ticker);
    controller.repeat();
    clock.frame(1000);
    // The run began at 1000, so 4500 of 9000 ms have passed: 0.5.
    clock.frame(1000 + 4500);
    expect(controller.value).toBeCloseTo(0.5);
    // 9900 ms have passed, one whole round of 9000 and 900 more, so the value is 900 / 9000 = 0.1.
    clock.frame(1000 + 9000 + 900);
    expect(controller.value).toBeCloseTo(0.1);
    controller.dispose();
    expect(clock.pending).toHaveLength(0);
    expect(() => controller.repeat()).toThrow('after dispose');
  });
});

describe('HalmorinAnimation', () => {
  it('plays a packaged animation on its own, looping', () => {
    render(<HalmorinAnimation assetPath={AnimationAsset.confetti} />);
    const player = screen.UNSAFE_getByType(LottieView);
    expect(player.props.source).toMatchObject({ nm: 'confetti' });
    expect(player.props).toMatchObject({ autoPlay: true, loop: true, progress: undefined });
  });

  it('follows its controller and stops following it when it goes away', () => {
    const clock = manualTicker();
    const controller = new AnimationController(9000, clock.ticker);
    const { unmount } = render(
      <HalmorinAnimation assetPath={AnimationAsset.breathing} controller={controller} />,
    );
    // Looked up again at each use, so the props are those of the latest render.
    const player = () => screen.UNSAFE_getByType(LottieView);
    expect(player().props).toMatchObject({ autoPlay: false, progress: 0 });
    act(() => {
      controller.value = 0.4;
    });
    expect(player().props.progress).toBe(0.4);
    unmount();
    controller.value = 0.8; // no listener left to draw
  });

  it('draws an empty box for a path it does not hold', () => {
    render(<HalmorinAnimation assetPath="packages/taxonomy/assets/animations/nothing.json" />);
    expect(screen.UNSAFE_queryByType(LottieView)).toBeNull();
    expect(screen.getByTestId('animation')).toBeTruthy();
  });
});

describe('HalmorinNetworkAnimation', () => {
  it('plays the animation at the address unless told to hold still', () => {
    const { rerender } = render(<HalmorinNetworkAnimation url="https://cdn.test/cover.json" />);
    expect(screen.UNSAFE_getByType(LottieView).props).toMatchObject({
      source: { uri: 'https://cdn.test/cover.json' },
      autoPlay: true,
    });
    // The address stays the same, so just the playing flag changes between the two renders.
    rerender(<HalmorinNetworkAnimation url="https://cdn.test/cover.json" animate={false} />);
    expect(screen.UNSAFE_getByType(LottieView).props.autoPlay).toBe(false);
  });
});
