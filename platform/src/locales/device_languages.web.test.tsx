/** @jest-environment jsdom */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { browserLanguageTags, useDeviceLanguageTags, type BrowserLanguages } from './device_languages.web';

// The rows walk down the fallbacks in order: a non-empty list wins, an empty one gives way to the
// single language, and 'en-US' comes last.
test.each<[string, BrowserLanguages['navigator'], readonly string[]]>([
  ['the preferred list', { languages: ['de-AT', 'en-US'], language: 'de-AT' }, ['de-AT', 'en-US']],
  ['the one language without a list', { languages: [], language: 'el-GR' }, ['el-GR']],
  ['English (US) without either', {}, ['en-US']],
  ['English (US) without a navigator', undefined, ['en-US']],
])('the browser languages: %s', (_, navigator, expected) => {
  expect(browserLanguageTags({ navigator })).toEqual(expected);
});

test('a view follows the browser languages: drawn again at "languagechange", with the same list object until then', () => {
  const events = new EventTarget();
  // Made once outside the component, because the hook keeps the browser object of its first
  // render.
  const browser = {
    navigator: { languages: ['en-US'] as string[] },
    window: events as unknown as Window,
  };
  const seen: (readonly string[])[] = [];
  function Languages() {
    const tags = useDeviceLanguageTags(browser);
    seen.push(tags);
    return <Text>{tags.join(' ')}</Text>;
  }
  const { rerender } = render(<Languages />);
  rerender(<Languages />);
  expect(screen.getByText('en-US')).toBeOnTheScreen();
  // The tags are filtered into a new array on each read, so the snapshot must hand back the old
  // one while they are equal; useSyncExternalStore would otherwise see a change every time.
  expect(seen[1]).toBe(seen[0]);
  // Changing the list alone draws nothing; the event makes the hook read it again.
  browser.navigator.languages = ['de-DE', 'en-US'];
  act(() => void events.dispatchEvent(new Event('languagechange')));
  expect(screen.getByText('de-DE en-US')).toBeOnTheScreen();
});
