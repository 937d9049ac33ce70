/*
 * Pins the validation rules of the account form inputs with texts on both sides of each limit, and
 * checks that no password reaches a string. The inputs are made with dirty or matching, as from an
 * edited field, and their error is read back.
 */
import { EmailInput, EmailInputError, LoginFormState, MatchingPasswordInput, PasswordInputError, SimplePasswordInput, StrongPasswordInput } from './form_inputs';

describe('EmailInput', () => {
  // The top-level domain takes 2 to 7 letters, so "abcdefg" passes while "c" and "abcdefgh" fail.
  // Word characters are ASCII only, which rejects "jörg".
  test.each([
    ['a@b.co', undefined],
    ['first.last+tag-x@mail.example.com', undefined],
    ['Ada.Lovelace@Example.ORG', undefined],
    ['a@my_domain.de', undefined],
    ['a@-host.de', undefined],
    ['a@b.museum', undefined],
    ['a@b.abcdefg', undefined],
    ['', EmailInputError.empty],
    ['a@b.c', EmailInputError.invalid],
    ['a@b.abcdefgh', EmailInputError.invalid],
    ['a@b.c0m', EmailInputError.invalid],
    ['a@localhost', EmailInputError.invalid],
    ['.a@b.de', EmailInputError.invalid],
    ['a.@b.de', EmailInputError.invalid],
    ['a@b..de', EmailInputError.invalid],
    [' a@b.de', EmailInputError.invalid],
    ['a@b.de ', EmailInputError.invalid],
    ['jörg@b.de', EmailInputError.invalid],
  ])('%j → %s', (text, error) => {
    expect(EmailInput.dirty(text).error).toBe(error);
  });
});

describe('passwords', () => {
  // Nine characters is the minimum: "Abcdefgh1" passes and "Abcdefg1", with eight, fails.
  // "Äbcdefgh1" fails because Ä is not within A-Z.
  test.each([
    ['Abcdefgh1', undefined],
    ['Aa1!@#$%^', undefined],
    ['Abcdefg1', PasswordInputError.notValid],
    ['abcdefgh1', PasswordInputError.notValid],
    ['ABCDEFGH1', PasswordInputError.notValid],
    ['Abcdefghi', PasswordInputError.notValid],
    ['Äbcdefgh1', PasswordInputError.notValid],
    ['', PasswordInputError.empty],
  ])('strong %j → %s', (text, error) => {
    expect(StrongPasswordInput.dirty(text).error).toBe(error);
  });

  test('simple and matching rules', () => {
    expect(SimplePasswordInput.dirty(' ').isValid).toBe(true);
    expect(SimplePasswordInput.dirty('').error).toBe(PasswordInputError.empty);
    expect(MatchingPasswordInput.matching('Abcdefgh1', 'abcdefgh1').error).toBe(PasswordInputError.passwordsDoNotMatch);
    // Emptiness is tested before the comparison, so an empty repetition reports empty and not a
    // mismatch.
    expect(MatchingPasswordInput.matching('', 'x').error).toBe(PasswordInputError.empty);
    expect(MatchingPasswordInput.matching('x', 'x').isValid).toBe(true);
  });

  test('no text form holds a password', () => {
    const form = new LoginFormState(EmailInput.dirty('a@b.de'), SimplePasswordInput.dirty('Secret-1'));
    expect(String(form)).toBe('LoginFormState(email: a@b.de, status: initial)');
    // The template calls each input's toString, the path by which a password could end up in a
    // log.
    expect(`${form.password} ${StrongPasswordInput.dirty('Secret-1')} ${MatchingPasswordInput.matching('Secret-1', 'x')}`).not.toContain('Secret');
  });
});
