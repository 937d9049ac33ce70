/*
 * Draws the first screen and expects exactly one header, reading the app's name.
 */
import { render, screen } from '@testing-library/react-native';
import { FirstScreen } from './first_screen';

test('the first screen shows the app is running', () => {
  render(<FirstScreen />);
  expect(screen.getByRole('header')).toHaveTextContent('Halmorin');
});
