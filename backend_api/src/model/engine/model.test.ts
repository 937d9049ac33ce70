/*
 * Exercises built values and their builders through concrete models: building and its failures,
 * copy-on-write, equality and hashing, text form, and the masking of secrets. Most cases fill a
 * builder inside an update function, let the factory build the value, then compare it or derive a
 * changed one with `rebuild` or `toBuilder`. Two helpers are shared: one makes a valid `Practice`
 * that a case can alter, the other returns whatever a callback throws so its type and text can be
 * checked separately.
 */
import { inspect } from 'node:util';
import {
  BuiltValueNestedFieldError,
  BuiltValueNullFieldError,
  CreateUserInput,
  LoginInput,
  Module,
  Modules,
  Path,
  PillarType,
  Practice,
  PracticeBuilder,
  PracticeDetail,
  PracticeInfo,
  PracticeType,
  ResetPassword,
  Routine,
  RoutineSettings,
  UserProgressStatsCompletionByPillar,
} from '..';

/**
 * Sets what a `Practice` needs to build; `updates` runs last, so a case can override any of these
 * fields.
 */
const practice = (updates?: (b: PracticeBuilder) => void) =>
  Practice((b) => {
    b.id = 'p1';
    b.pillarType = PillarType.sleep;
    b.icon.url = 'https://x/icon.svg';
    b.name = 'Body scan';
    b.description = 'Head to toe';
    updates?.(b);
  });

const thrown = (run: () => unknown): unknown => {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Stands outside the `try`, so a callback that succeeds fails the test instead of having this
  // error returned as the caught one.
  throw new Error('did not throw');
};

describe('building', () => {
  it('applies the builder defaults, then the update function', () => {
    const value = practice();
    expect(value).toBeInstanceOf(Practice);
    expect(value.isInRoutines).toBe(false);
    // Nothing touched the optional nested builder, so the field stays unset instead of failing for
    // a missing `url`.
    expect(value.illustrationIcon).toBeUndefined();
    expect(value.icon.url).toBe('https://x/icon.svg');
    expect(RoutineSettings((b) => (b.time = '07:00')).requiresNotification).toBe(false);
  });

  it('names the model and the field name of a missing required field', () => {
    // The icon is filled so that the nested step passes and the check reaches the missing `id`.
    const error = thrown(() => Practice((b) => (b.icon.url = 'u')));
    expect(error).toBeInstanceOf(BuiltValueNullFieldError);
    expect(String(error)).toBe('Tried to construct class "Practice" with null for non-nullable field "id".');
    expect(String(thrown(() => RoutineSettings(() => {})))).toBe(
      'Tried to construct class "RoutineSettings" with null for non-nullable field "time".',
    );
  });

  it('reports a failing nested field before a missing scalar, the first nested field in field order', () => {
    // `id` is missing here too, yet the icon is reported: nested builders are built before the
    // required scalars are checked.
    expect(String(thrown(() => Practice(() => {})))).toBe(
      'Tried to build class "Practice" but nested builder for field "icon" threw: ' +
        'Tried to construct class "Path" with null for non-nullable field "url".',
    );
    const error = thrown(() =>
      PracticeDetail((b) => {
        b.author.title = 't';
        b.author.name = 'n';
        b.backgroundImage.url = 'u';
      }),
    ) as BuiltValueNestedFieldError;
    expect(error).toBeInstanceOf(BuiltValueNestedFieldError);
    // Author and background image build, so the first failing nested field is `routineSettings`,
    // which lacks its `time`. The unset `practiceType` is not reported yet.
    expect([error.type, error.field]).toEqual(['PracticeDetail', 'routineSettings']);
    // With `time` set, the nested fields all build and the missing scalar `practiceType` surfaces.
    expect(
      String(
        thrown(() =>
          PracticeDetail((b) => {
            b.author.title = 't';
            b.author.name = 'n';
            b.backgroundImage.url = 'u';
            b.routineSettings.time = '08:00';
          }),
        ),
      ),
    ).toBe('Tried to construct class "PracticeDetail" with null for non-nullable field "practiceType".');
  });

  it('quotes a deeper nested failure in full', () => {
    // The failure starts in `Path`, two levels down. Each enclosing build puts its own prefix
    // before the inner text, giving three parts from `Routine` to `Path`.
    const error = thrown(() =>
      Routine((b) => {
        b.id = 'r';
        b.settings.time = '07:00';
        b.practice.id = 'p';
      }),
    );
    expect(String(error)).toBe(
      'Tried to build class "Routine" but nested builder for field "practice" threw: ' +
        'Tried to build class "Practice" but nested builder for field "icon" threw: ' +
        'Tried to construct class "Path" with null for non-nullable field "url".',
    );
  });

  it('build twice returns the same value; replace and toBuilder hold the value until a change', () => {
    const builder = new PracticeBuilder();
    builder.replace(practice());
    const first = builder.build();
    // Identity, not mere equality: an unchanged builder hands back the value it holds, including
    // one obtained through `toBuilder`.
    expect(builder.build()).toBe(first);
    expect(first.toBuilder().build()).toBe(first);
    // The change makes the next build produce a new object, while `first` keeps its old name.
    builder.name = 'Other';
    const second = builder.build();
    expect(second).not.toBe(first);
    expect(second.name).toBe('Other');
    expect(first.name).toBe('Body scan');
  });

  it('copy-on-write: changes through toBuilder leave the original untouched, nested builders fill in place', () => {
    const original = practice((b) => (b.illustrationIcon.url = 'https://x/ill.svg'));
    const builder = original.toBuilder();
    // Writes through the nested builder, which must not reach the `Path` still held by `original`.
    builder.icon.url = 'https://x/other.svg';
    // Assigning undefined drops a nested value that was set; the cast is needed because the
    // builder's type does not admit undefined here.
    builder.illustrationIcon = undefined as never;
    const changed = builder.build();
    expect(original.icon.url).toBe('https://x/icon.svg');
    expect(original.illustrationIcon?.url).toBe('https://x/ill.svg');
    expect(changed.icon.url).toBe('https://x/other.svg');
    expect(changed.illustrationIcon).toBeUndefined();
    expect(changed.equals(original)).toBe(false);
    expect(original.rebuild(() => {}).equals(original)).toBe(true);
  });

  it('keeps built values and their lists and maps immutable', () => {
    const value = practice();
    expect(Object.isFrozen(value)).toBe(true);
    // Assigning to a frozen object throws in strict mode and is ignored otherwise, so the test
    // accepts both and checks only the outcome.
    try {
      (value as { name: string }).name = 'x';
    } catch {
      // Strict mode throws; either way nothing changes.
    }
    expect(value.name).toBe('Body scan');
    const byPillar = UserProgressStatsCompletionByPillar((b) => b.sleep.set('2024-03-04', 2));
    expect(Object.isFrozen(byPillar.sleep)).toBe(true);
    // The built map lacks the mutator altogether, so there is no `set` to call even from untyped
    // code.
    expect('set' in byPillar.sleep).toBe(false);
    // `Module` builds with nothing set, which makes it a handy list element.
    const modules = Modules((b) => b.modules.add(Module(() => {})));
    expect(Object.isFrozen(modules.modules)).toBe(true);
  });

  it('refuses to replace with a value of another model', () => {
    // The cast gets past the compiler so that the check at run time is the one tested.
    expect(() => new PracticeBuilder().replace(Path((b) => (b.url = 'u')) as never)).toThrow(
      'not a Practice',
    );
  });
});

describe('equality and hash', () => {
  it('equal fields give equal values with equal hashes; any changed field gives an unequal value', () => {
    const a = practice();
    const b = practice();
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Each function alters one field of a fresh copy. The last two show that `isInRoutines` going
    // from its default false to true, or to undefined, both count as a difference.
    for (const change of [
      (x: PracticeBuilder) => (x.id = 'p2'),
      (x: PracticeBuilder) => (x.pillarType = PillarType.stress),
      (x: PracticeBuilder) => (x.icon.url = 'other'),
      (x: PracticeBuilder) => (x.illustrationIcon.url = 'other'),
      (x: PracticeBuilder) => (x.isInRoutines = true),
      (x: PracticeBuilder) => (x.isInRoutines = undefined),
    ]) {
      expect(a.rebuild(change).equals(a)).toBe(false);
    }
    expect(a.equals(Path((x) => (x.url = 'u')))).toBe(false);
    // A spread copy has the same visible fields but is a plain object, not a `Practice`, so it is
    // unequal.
    expect(a.equals({ ...a })).toBe(false);
  });

  it('compares maps regardless of entry order, hashes them the same, and keeps the order', () => {
    const mondayFirst = UserProgressStatsCompletionByPillar((b) =>
      b.sleep.set('2024-03-04', 1).set('2024-03-05', 2),
    );
    const tuesdayFirst = UserProgressStatsCompletionByPillar((b) =>
      b.sleep.set('2024-03-05', 2).set('2024-03-04', 1),
    );
    expect(tuesdayFirst.equals(mondayFirst)).toBe(true);
    expect(tuesdayFirst.hashCode).toBe(mondayFirst.hashCode);
    // Order is ignored by `equals` and `hashCode` yet still kept for iteration, in the order of
    // insertion.
    expect([...tuesdayFirst.sleep.keys()]).toEqual(['2024-03-05', '2024-03-04']);
    // Same keys as `mondayFirst`, but the fifth has 3 instead of 2, so values are compared as well
    // as keys.
    const different = UserProgressStatsCompletionByPillar((b) =>
      b.sleep.set('2024-03-05', 3).set('2024-03-04', 1),
    );
    expect(different.equals(mondayFirst)).toBe(false);
  });

  it('compares lists element by element in order', () => {
    const modules = (ids: string[]) =>
      Modules((b) => ids.forEach((id) => b.modules.add(Module((m) => (m.id = id)))));
    expect(modules(['a', 'b']).equals(modules(['a', 'b']))).toBe(true);
    expect(modules(['a', 'b']).hashCode).toBe(modules(['a', 'b']).hashCode);
    expect(modules(['a', 'b']).equals(modules(['b', 'a']))).toBe(false);
    // A list that is a prefix of the other is unequal, because lengths must match too.
    expect(modules(['a']).equals(modules(['a', 'a']))).toBe(false);
  });
});

describe('text form', () => {
  it('lists set fields one per line, nested values two spaces deeper, texts unquoted, enumerations by name', () => {
    const detail = PracticeDetail((b) => {
      b.author.title = 'Dr.';
      b.author.name = 'Ada';
      b.author.avatar.url = 'a.png';
      b.backgroundImage.url = 'bg.png';
      b.practiceType = PracticeType.media;
      b.information.add(
        PracticeInfo((i) => {
          i.title = 'Why';
          i.description = 'Because';
        }),
      );
      b.routineSettings.time = '07:00';
    });
    // The avatar's `url` sits three levels deep and gets six spaces. List elements open on the
    // line of the bracket, and `inRoutines` appears although the case never set it.
    expect(detail.toString()).toBe(
      [
        'PracticeDetail {',
        '  author=Author {',
        '    title=Dr.,',
        '    name=Ada,',
        '    avatar=Path {',
        '      url=a.png,',
        '    },',
        '  },',
        '  backgroundImage=Path {',
        '    url=bg.png,',
        '  },',
        '  information=[PracticeInfo {',
        '    title=Why,',
        '    description=Because,',
        '  }],',
        '  practiceType=media,',
        '  inRoutines=false,',
        '  routineSettings=RoutineSettings {',
        '    time=07:00,',
        '    requiresNotification=false,',
        '  },',
        '}',
      ].join('\n'),
    );
    // Maps print on one line in insertion order; the untouched ones show as `{}` rather than being
    // left out.
    expect(
      UserProgressStatsCompletionByPillar((b) =>
        b.sleep.set('2024-03-05', 2).set('2024-03-04', 1),
      ).toString(),
    ).toBe(
      'UserProgressStatsCompletionByPillar {\n  sleep={2024-03-05: 2, 2024-03-04: 1},\n  physicalHealth={},\n  stress={},\n  productivity={},\n}',
    );
  });

  it('stays correctly indented after a text form that failed half-way', () => {
    // Stands in for a text so that the failure happens inside the nested `settings`, after the
    // indentation has already grown.
    const exploding = {
      toString: () => {
        throw new Error('boom');
      },
    };
    const broken = Routine((b) => {
      b.id = 'r';
      b.practice.replace(practice());
      // Building accepts this object because the cast satisfies the compiler and no text form is
      // needed until `toString`.
      b.settings.time = exploding as unknown as string;
    });
    expect(() => broken.toString()).toThrow('boom');
    // Repeated so that indentation left over from the first failure could show; the `Path` printed
    // next must start again at column zero.
    expect(() => broken.toString()).toThrow('boom');
    expect(Path((b) => (b.url = 'u')).toString()).toBe('Path {\n  url=u,\n}');
  });
});

describe('request models with a secret', () => {
  const login = LoginInput((b) => {
    b.email = 'ana@example.org';
    b.password = 'hunter2-secret';
  });
  const reset = ResetPassword((b) => {
    b.token = 'token-abc-123';
    b.newPassword = 'new-secret-456';
  });
  const created = CreateUserInput((b) => {
    b.email = 'ana@example.org';
    b.password = 'hunter2-secret';
  });

  it.each([
    ['LoginInput', login, ['hunter2-secret']],
    ['CreateUserInput', created, ['hunter2-secret']],
    ['ResetPassword', reset, ['token-abc-123', 'new-secret-456']],
  ] as const)('%s never shows its secret', (_name, value, secrets) => {
    // Covers the routes by which a value usually reaches a log. `showHidden` also lists
    // non-enumerable properties, and the spread copy loses the prototype's methods, so only its
    // own enumerable properties count. The builder holds the secret as well and is checked the
    // same way.
    const forms = [
      value.toString(),
      JSON.stringify(value),
      inspect(value),
      inspect(value, { showHidden: true, depth: 5 }),
      inspect({ nested: [value] }),
      JSON.stringify({ ...value }),
      String(value.toBuilder()),
      inspect(value.toBuilder()),
    ];
    for (const form of forms) for (const secret of secrets) expect(form).not.toContain(secret);
    // Guards against passing merely because the field was left out: the mask itself must be
    // present.
    expect(value.toString()).toContain('********');
  });

  it('shows the e-mail address and masks the password with a mask that does not depend on it', () => {
    expect(login.toString()).toBe('LoginInput {\n  email=ana@example.org,\n  password=********,\n}');
    // A password of one character gives the same text, so the mask reveals neither content nor
    // length.
    expect(login.rebuild((b) => (b.password = 'x')).toString()).toBe(login.toString());
    expect(reset.toString()).toBe('ResetPassword {\n  token=********,\n  newPassword=********,\n}');
  });

  it('still compares and hashes the real values', () => {
    // Masking affects only the printed forms; reading the field gives the real text.
    expect(login.password).toBe('hunter2-secret');
    const other = login.rebuild((b) => (b.password = 'different'));
    expect(other.equals(login)).toBe(false);
    expect(login.rebuild(() => {}).equals(login)).toBe(true);
    // Setting an equal password again must give the same hash, since hashes have to agree with
    // equality.
    expect(login.rebuild((b) => (b.password = 'hunter2-secret')).hashCode).toBe(login.hashCode);
  });
});
