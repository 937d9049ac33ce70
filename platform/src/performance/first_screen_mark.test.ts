/*
 * Checks that one `FirstScreenMark` passes the mark to its timeline once, and that a second
 * instance sets its own.
 */
import { FIRST_SCREEN_MARK, FirstScreenMark } from './first_screen_mark';

test('the first-screen mark is set once per run however often the screen draws', () => {
  const mark = jest.fn();
  const run = new FirstScreenMark({ mark });
  run.markDrawn();
  run.markDrawn();
  expect(mark).toHaveBeenCalledTimes(1);
  expect(mark).toHaveBeenCalledWith(FIRST_SCREEN_MARK);
  expect(run.isMarked).toBe(true);

  // The mock keeps counting, so 2 means one call per instance.
  const nextRun = new FirstScreenMark({ mark });
  nextRun.markDrawn();
  expect(mark).toHaveBeenCalledTimes(2);
});
