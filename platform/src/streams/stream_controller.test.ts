/*
 * Checks how StreamController orders, times and isolates its deliveries. A listener collects what
 * it receives in an array, which is compared after add, close or cancel. Without the asynchronous
 * option a value has arrived by the time add returns, so those tests assert at once; the
 * asynchronous one must first let a microtask run.
 */
import { setUncaughtErrorHandler } from '../errors/uncaught_error';
import { StreamController } from './stream_controller';

describe('StreamController', () => {
  it('delivers to every listener even when one throws, whose failure goes to the uncaught path', () => {
    const uncaught: unknown[] = [];
    // The finally block calls the returned function even when an expectation fails, so this
    // handler does not stay on for later tests.
    const restore = setUncaughtErrorHandler((error) => uncaught.push(error));
    try {
      const controller = new StreamController<number>();
      const seen: number[] = [];
      controller.stream.listen(() => {
        throw new Error('listener failed');
      });
      controller.stream.listen((value) => seen.push(value));
      controller.add(1);
      expect(seen).toEqual([1]);
      expect(uncaught).toEqual([new Error('listener failed')]);
    } finally {
      restore();
    }
  });

  it('delivers asynchronously when asked, in order, and ends listeners on close', async () => {
    const controller = new StreamController<string>({ asynchronous: true });
    const seen: string[] = [];
    const subscription = controller.stream.listen((value) => seen.push(value), {
      onDone: () => seen.push('done'),
    });
    controller.add('a');
    controller.add('b');
    expect(seen).toEqual([]);
    // One turn is enough for both values: the first add queues a microtask, the second finds it
    // scheduled, and that one drain delivers "a" and "b" before this await continues.
    await Promise.resolve();
    expect(seen).toEqual(['a', 'b']);
    controller.close();
    await Promise.resolve();
    expect(seen).toEqual(['a', 'b', 'done']);
    expect(() => controller.add('c')).toThrow('Cannot add after the stream was closed.');
    subscription.cancel();
  });

  it('stops delivering to a cancelled listener', () => {
    const controller = new StreamController<number>();
    const seen: number[] = [];
    const subscription = controller.stream.listen((value) => seen.push(value));
    controller.add(1);
    subscription.cancel();
    controller.add(2);
    expect(seen).toEqual([1]);
    expect(controller.hasListener).toBe(false);
  });
});
