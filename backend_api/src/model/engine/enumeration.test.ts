/*
 * Checks the constants made by `defineEnum`, reached through the enumerations that the model
 * package exports. The cases cover the frozen lists in declaration order, the exact lookup by
 * name, the separation of equal names in different enumerations, and wire texts that differ from
 * names. Comparisons use `toBe` where identity matters, because `equals` on a constant is itself
 * an identity test.
 */
import { AccountState, ArgumentError, ExactType, MediaType, PillarType, PracticeType, Role } from '..';

describe('enumerations', () => {
  it('have one frozen constant per name, with name, wire text and declaration order', () => {
    expect(PillarType.values.map((v) => v.name)).toEqual([
      'sleep',
      'productivity',
      'stress',
      'physical_health',
    ]);
    expect(PillarType.values.map((v) => v.wireText)).toEqual([
      'sleep',
      'productivity',
      'stress',
      'physical_health',
    ]);
    expect(PillarType.physical_health.toString()).toBe('physical_health');
    expect(`${MediaType.audio}`).toBe('audio');
    expect(Object.isFrozen(PillarType.sleep)).toBe(true);
    expect(Object.isFrozen(PillarType.values)).toBe(true);
    expect(PillarType.sleep.hashCode).toBe(PillarType.valueOf('sleep').hashCode);
  });

  it('valueOf returns the very constant for its exact name; anything else fails with the text', () => {
    for (const value of ExactType.values) expect(ExactType.valueOf(value.name)).toBe(value);
    // Near misses in case and spacing, plus names that a plain object would inherit; the lookup
    // goes through a `Map`, so `toString` and `__proto__` find nothing.
    for (const text of [
      'physicalHealth',
      'Physical_health',
      'PHYSICAL_HEALTH',
      'physical_health ',
      '',
      'toString',
      '__proto__',
    ]) {
      let error: unknown;
      try {
        PillarType.valueOf(text);
      } catch (caught) {
        error = caught;
      }
      expect(error).toBeInstanceOf(ArgumentError);
      expect((error as ArgumentError).message).toBe(text);
      // `valueOf` passes no argument name, which selects the `Invalid argument(s)` form.
      expect(String(error)).toBe(`Invalid argument(s): ${text}`);
    }
  });

  it('keeps constants of different enumerations apart, even with the same name', () => {
    expect(PracticeType.daily_hydration.name).toBe(ExactType.daily_hydration.name);
    expect(PracticeType.daily_hydration as unknown).not.toBe(ExactType.daily_hydration);
    expect(PracticeType.physiological_sigh.equals(ExactType.physiological_sigh)).toBe(false);
  });

  it('lets a wire text differ from the name', () => {
    expect(AccountState.invitationExpired.name).toBe('invitationExpired');
    expect(AccountState.invitationExpired.wireText).toBe('invitation_expired');
    // Lookup is by name alone, so the wire text is refused here.
    expect(() => AccountState.valueOf('invitation_expired')).toThrow(ArgumentError);
    expect(Role.values).toHaveLength(3);
  });
});
