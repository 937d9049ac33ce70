/*
 * Guards the shortcut in MessageLookup, which returns a text without message syntax as it is and
 * builds no formatter. Each text is read through the lookup and through CompiledMessage, and both
 * must agree. If the pattern that detects syntax missed a case, the two would differ.
 */
import { messagesDe } from './messages_de';
import { messagesEn } from './messages_en';
import { CompiledMessage } from './message_format';
import { MessageLookup } from './message_lookup';

test.each([
  ['a plain text', 'Welcome back', 'Welcome back'],
  ['markup, kept as text', 'By using it you agree to our <a>Privacy Policy</a>', 'By using it you agree to our <a>Privacy Policy</a>'],
  ['an apostrophe in a word', "Don't have an account?", "Don't have an account?"],
  ['an apostrophe before an angle bracket, quoting', "'<b>' stays", '<b> stays'],
  ['a doubled apostrophe, written once', "It''s gloomy", "It's gloomy"],
  ['a quoted brace', "'{'not an argument'}'", '{not an argument}'],
  ['a hash outside a plural form', 'Step #1', 'Step #1'],
])('%s comes out as the formatter writes it', (_, text, expected) => {
  // "Don't" takes the shortcut, while a doubled apostrophe or a brace goes to the formatter.
  const lookup = new MessageLookup('en', { text });
  expect(lookup.lookupMessage('text', [])).toBe(expected);
  expect(new CompiledMessage(text, 'en').formatWith([], [])).toBe(expected);
});

test('every built-in text without arguments reads the same as through the formatter', () => {
  for (const [localeName, texts] of [
    ['en', messagesEn],
    ['de', messagesDe],
  ] as const) {
    const lookup = new MessageLookup(localeName, texts);
    for (const [key, text] of Object.entries(texts as Record<string, string>)) {
      // Texts with braces need arguments and go through the formatter in both cases, so comparing
      // them would show nothing.
      if (/[{}]/.test(text)) continue;
      // The key is part of both sides so that a failure names the text concerned.
      expect([key, lookup.lookupMessage(key, [])]).toEqual([key, new CompiledMessage(text, localeName).formatWith([], [])]);
    }
  }
});
