/*
 * Checks that `markStartUp` sets a mark on every call, repeats included, and tolerates an engine
 * without a timeline.
 */
import { START_UP_MARK_PREFIX, markStartUp } from './start_up_marks';

describe('markStartUp', () => {
  const original = globalThis.performance;
  afterEach(() => {
    globalThis.performance = original;
  });

  it('sets one prefixed mark per call', () => {
    const mark = jest.fn();
    // `markStartUp` looks up the global at each call, so replacing it here takes effect;
    // `afterEach` restores the original.
    globalThis.performance = { ...original, mark } as unknown as Performance;
    markStartUp('preferences');
    markStartUp('preferences');
    expect(mark.mock.calls).toEqual([
      [`${START_UP_MARK_PREFIX}preferences`],
      [`${START_UP_MARK_PREFIX}preferences`],
    ]);
  });

  it('does nothing where the engine has no performance timeline', () => {
    globalThis.performance = undefined as unknown as Performance;
    expect(() => markStartUp('begin')).not.toThrow();
  });
});
