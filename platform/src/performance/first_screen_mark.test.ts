import { FIRST_SCREEN_MARK, markFirstScreenDrawn } from './first_screen_mark';

test('the first-screen mark is set once however often the screen draws', () => {
  const mark = jest.fn();
  const original = globalThis.performance;
  globalThis.performance = { ...original, mark } as unknown as Performance;
  try {
    markFirstScreenDrawn();
    markFirstScreenDrawn();
    expect(mark).toHaveBeenCalledTimes(1);
    expect(mark).toHaveBeenCalledWith(FIRST_SCREEN_MARK);
  } finally {
    globalThis.performance = original;
  }
});
