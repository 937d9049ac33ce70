/*
 * Checks that unmounting the SVG player survives an animation item that can no longer give up its
 * listeners.
 */
import { render } from '@testing-library/react-native';
import { LottieSvgPlayer } from './lottie_svg_player.web';

// lottie-web's items forget their listeners when destroyed: removing one afterwards throws.
jest.mock('lottie-web/build/player/lottie_light', () => ({
  __esModule: true,
  default: {
    loadAnimation: () => {
      let listeners: Record<string, (() => void)[]> | null = {};
      // Reports itself as not loaded, so the component attaches its listener but calls neither
      // play nor pause.
      return {
        isLoaded: false,
        addEventListener(name: string, listener: () => void) {
          (listeners![name] ??= []).push(listener);
        },
        removeEventListener(name: string, listener: () => void) {
          // After destroy the table is null, so this line throws a TypeError, which would make the
          // unmount below fail.
          listeners![name] = listeners![name].filter((one) => one !== listener);
        },
        destroy() {
          listeners = null;
        },
        play: jest.fn(),
        pause: jest.fn(),
      };
    },
  },
}));

test('an animation removed from the screen is destroyed without touching its listeners afterwards', () => {
  const view = render(<LottieSvgPlayer source={{ uri: 'https://media.test/a.json' }} playing loop={false} />);
  expect(() => view.unmount()).not.toThrow();
});
