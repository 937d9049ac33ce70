/*
 * Exercises the listener set of `Dispatcher` in one run: order, duplicates, removal, and adding
 * during a dispatch.
 */
import { Dispatcher } from './dispatcher';

describe('Dispatcher', () => {
  it('calls each listener once, in the order added; a listener added during a dispatch waits for the next', () => {
    const dispatcher = new Dispatcher<string>();
    const calls: string[] = [];
    const first = (event: string) => {
      calls.push(`first ${event}`);
      // Runs on both dispatches; the second add finds `late` already present and changes nothing.
      dispatcher.addListener(late);
    };
    const second = (event: string) => calls.push(`second ${event}`);
    const late = (event: string) => calls.push(`late ${event}`);
    dispatcher.addListener(first);
    dispatcher.addListener(second);
    dispatcher.addListener(first);
    dispatcher.dispatch('a');
    dispatcher.removeListener(second);
    dispatcher.dispatch('b');
    // Event a goes to a copy holding first and second, so `late` misses it; event b finds first
    // and late.
    expect(calls).toEqual(['first a', 'second a', 'first b', 'late b']);
  });
});
