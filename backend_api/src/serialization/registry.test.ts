/*
 * Runs JSON and hand-built models through the three registries and pins down what comes out, down
 * to the exact error texts. The contents tests compare the registered names with what the model
 * module exports, so adding a model means updating the registry and the counts here together. Most
 * later cases go through `standardSerializers`, the plain-JSON registry, by way of the small
 * helpers below. Those cases take a fixture or the `practice` object, change one key, and check
 * either the decoded value or the chain of failure messages. The remaining ones cover encoding,
 * date-times and models built in code.
 */
import {
  AccountState,
  ArgumentError,
  DateTime,
  EmailMessageOverview,
  type ExactType,
  LoginInput,
  ModuleQuantity,
  NewEmailMessage,
  type OrganizationUser,
  type Practice,
  type PracticeDetail,
  SsoType,
  User,
  type UserProgressStatsCompletionByPillar,
} from '../model';
import * as models from '../model';
import { modelFixtures } from '../model/testing/model_fixtures';
import { DeserializationError, StateError } from './errors';
import { FullType } from './full_type';
import { _$serializers, serializers, standardSerializers } from './registry';

/**
 * Parameters become bare types without parameters of their own, so this reaches one level deep:
 * `type('BuiltMap', 'String', 'int')` stands for `BuiltMap<String, int>`.
 */
const type = (root: string, ...parameters: string[]) =>
  new FullType(
    root,
    parameters.map((p) => new FullType(p)),
  );
const listOf = (element: string) => type('BuiltList', element);
/**
 * The cast to `T` is unchecked; the caller must pass the `root` that matches it.
 */
const decode = <T>(json: unknown, root: string): T => standardSerializers.deserialize(json, type(root)) as T;
const encode = (value: unknown, root: string) => standardSerializers.serialize(value, type(root));
/**
 * Gives the text of the decoding error that `run` throws. Any other kind of error fails the test
 * at the instance check.
 */
const failure = (run: () => unknown): string => {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(DeserializationError);
    return String(error);
  }
  // Stands after the `try`, because inside it the `catch` would take this error for one thrown by
  // `run`.
  throw new Error('did not fail');
};

/**
 * Valid as it stands although it has no `is_in_routines`: that flag decodes as false and is
 * written back out.
 */
const practice = {
  id: 'p1',
  pillar_type: 'sleep',
  icon: { url: 'https://x/icon.svg' },
  name: 'Body scan',
  description: 'Head to toe',
};

describe('registry contents', () => {
  // Models are the exported functions with a `descriptor`, enumerations the exported objects with
  // `values`. Both go into one list before sorting, so the registry must interleave them too. A
  // name sorts before its own extensions: `Module`, `ModuleQuantity`, `Modules`.
  const alphabetical = Object.values(models)
    .filter((v) => typeof v === 'function' && 'descriptor' in v)
    .map((m) => (m as { wireName: string }).wireName)
    .concat(
      Object.values(models)
        .filter((v) => typeof v === 'object' && v !== null && 'valueOf' in v && 'values' in v)
        .map((e) => (e as { wireName: string }).wireName),
    )
    .sort();

  it('_$serializers: the defaults, then all 65 models and enumerations in alphabetical order, then 22 builder factories', () => {
    const registry = _$serializers.registry;
    expect(alphabetical).toHaveLength(65);
    expect(registry.wireNames).toEqual([
      'String',
      'int',
      'bool',
      'DateTime',
      'BuiltList',
      'BuiltMap',
      'JsonObject',
      ...alphabetical,
    ]);
    // Repeats count here: 17 list registrations and 5 of the same map make 22, though they name
    // only 16 different types.
    expect(registry.builderFactoryRegistrations).toHaveLength(22);
    expect(registry.builderFactoryRegistrations.filter((t) => t === 'BuiltMap<String, int>')).toHaveLength(5);
    expect(registry.builderFactoryRegistrations.filter((t) => t === 'BuiltList<String>')).toHaveLength(2);
    expect(
      registry.builderFactoryRegistrations.filter((t) => t === 'BuiltList<ContentCategory>'),
    ).toHaveLength(2);
    // `Pillar` itself is registered, but a list of it is first added by `serializers`.
    expect(registry.hasBuilderFactory(listOf('Pillar'))).toBe(false);
  });

  it('serializers adds the operation lists, Date and ISO date-times; standardSerializers speaks plain JSON', () => {
    const registry = serializers.registry;
    // The ISO date-time serializer is added after `DateSerializer`, yet `Date` stays last:
    // replacing an entry under an existing name keeps that name's old position.
    expect(registry.wireNames.slice(-1)).toEqual(['Date']);
    for (const element of ['Routine', 'Practice', 'Podcast', 'Playlist', 'RoutineNotification', 'Pillar']) {
      expect(registry.hasBuilderFactory(listOf(element))).toBe(true);
    }
    expect(registry.plainJson).toBe(false);
    expect(standardSerializers.registry.plainJson).toBe(true);
    // Identity, not equality: a second read must return the registry already built, along with its
    // cached decoders.
    expect(standardSerializers.registry).toBe(standardSerializers.registry);
  });

  it('writes models as alternating lists without the plug-in and as objects with it', () => {
    const quantity = ModuleQuantity((b) => (b.current = 0));
    // The zero must be written; it is a value, not an unset field.
    expect(serializers.serialize(quantity, type('ModuleQuantity'))).toEqual(['current', 0]);
    expect(encode(quantity, 'ModuleQuantity')).toEqual({ current: 0 });
    // Each full fixture is decoded from plain JSON, written in the structured form and read back
    // from it, so both forms must carry the same fields. The cast to `Practice` only lends the
    // `equals` method; the value is of whichever model the entry names.
    for (const [wireName, fixture] of Object.entries(modelFixtures)) {
      const value = decode<Practice>(fixture.full, wireName);
      const structured = serializers.serialize(value, type(wireName));
      expect((serializers.deserialize(structured, type(wireName)) as Practice).equals(value)).toBe(true);
    }
  });

  it('takes JSON null (or nothing) at the top as no value, and fails for a type it does not know', () => {
    // The null check comes before the decoder lookup, so no list is built and the result is
    // undefined rather than an empty list.
    expect(standardSerializers.deserialize(null, listOf('Pillar'))).toBeUndefined();
    expect(standardSerializers.serialize(undefined, type('Practice'))).toBeNull();
    // The lookup fails before any decoder runs, so the `StateError` arrives bare and `failure`
    // cannot be used here.
    expect(() => standardSerializers.deserialize({}, type('Unknown'))).toThrow(StateError);
    expect(() => standardSerializers.deserialize({}, type('Unknown'))).toThrow(
      "No serializer for 'Unknown'.",
    );
    // Both `BuiltList` and `User` have serializers; what lacks is the factory for the combination.
    // Even an empty array fails, so the check doesn't depend on there being elements.
    expect(failure(() => standardSerializers.deserialize([], listOf('User')))).toBe(
      "Deserializing to 'BuiltList<User>' failed due to: Bad state: No builder factory for BuiltList<User>.",
    );
    expect(() => encode(decode(practice, 'Practice'), 'Pillar')).toThrow('Expected a Pillar value');
  });
});

describe('decoding rules', () => {
  it('wraps a failure once per enclosing value being decoded', () => {
    // The bad `url` sits four levels down: list, `Practice`, `Path`, `String`. Each level adds one
    // prefix, and none of them tells the index of the element.
    const broken = { ...practice, icon: { url: 5 } };
    expect(failure(() => standardSerializers.deserialize([practice, broken], listOf('Practice')))).toBe(
      "Deserializing to 'BuiltList<Practice>' failed due to: Deserializing to 'Practice' failed due to: " +
        "Deserializing to 'Path' failed due to: Deserializing to 'String' failed due to: " +
        'Expected a JSON string but got an integer',
    );
    // With `url` absent no `String` is decoded, so the chain ends at `Path`, where the
    // construction fails.
    expect(failure(() => decode({ ...practice, icon: {} }, 'Practice'))).toBe(
      "Deserializing to 'Practice' failed due to: Deserializing to 'Path' failed due to: " +
        'Tried to construct class "Path" with null for non-nullable field "url".',
    );
  });

  it('names the field, not the wire key, of a required field that is missing or null', () => {
    expect(failure(() => decode({ ...practice, pillar_type: null }, 'Practice'))).toBe(
      "Deserializing to 'Practice' failed due to: " +
        'Tried to construct class "Practice" with null for non-nullable field "pillarType".',
    );
  });

  it('reports the failing nested field before a missing text field', () => {
    // Both `id` and `icon` are left out, and the error speaks of `icon`: nested models are built
    // before the outer model checks its own plain fields.
    const { id: _id, icon: _icon, ...withoutIdAndIcon } = practice;
    expect(failure(() => decode(withoutIdAndIcon, 'Practice'))).toContain(
      'Tried to build class "Practice" but nested builder for field "icon" threw',
    );
    // An absent nested model still gets built from an empty builder, so the complaint comes from
    // inside it, here about the `title` of `Author`.
    expect(failure(() => decode({}, 'PracticeDetail'))).toBe(
      'Deserializing to \'PracticeDetail\' failed due to: Tried to build class "PracticeDetail" but nested builder ' +
        'for field "author" threw: Tried to construct class "Author" with null for non-nullable field "title".',
    );
    expect(failure(() => decode({}, 'Pillar'))).toContain('nested builder for field "icon"');
    // With `icon` present again the error moves on to `illustrationIcon`. One failure is reported
    // at a time.
    const { illustration_icon: _unused, ...pillar } = modelFixtures.Pillar.full as Record<string, unknown>;
    expect(failure(() => decode(pillar, 'Pillar'))).toContain('nested builder for field "illustrationIcon"');
    expect(failure(() => decode({ practices_completed: 1 }, 'UserProgressStats'))).toContain(
      'nested builder for field "completionQuantity" threw: Tried to construct class "CompletionQuantity" with null for non-nullable field "dailyHydration".',
    );
  });

  // No value is coerced, not even '3' to 3. The case 2 ** 53 is 9007199254740992, one above the
  // largest safe integer, where neighbouring whole numbers can no longer be told apart.
  it.each([
    ['int', 1.5],
    ['int', '3'],
    ['int', 2 ** 53],
    ['int', true],
    ['String', 3],
    ['String', {}],
    ['bool', 'true'],
    ['bool', 0],
  ])('is strict about scalars: %s from %j fails', (root, json) => {
    expect(failure(() => standardSerializers.deserialize(json, type(root)))).toMatch(
      new RegExp(`^Deserializing to '${root}' failed due to: Expected `),
    );
  });

  it('fails on the whole answer for one bad element', () => {
    // The fault is in the second module's 1.5; the caller gets no partial list holding the first.
    expect(failure(() => decode({ modules: [{}, { duration_in_seconds: 1.5 }] }, 'Modules'))).toContain(
      "Deserializing to 'BuiltList<Module>' failed due to: Deserializing to 'Module' failed due to: Deserializing to 'int'",
    );
    // Null is accepted only at the top level; as a list element it is an error.
    expect(failure(() => standardSerializers.deserialize([practice, null], listOf('Practice')))).toContain(
      'Expected a list element but got null',
    );
  });

  it('matches enumeration texts exactly, as the decoding error around the argument error', () => {
    expect(failure(() => decode({ ...practice, pillar_type: 'Sleep' }, 'Practice'))).toBe(
      "Deserializing to 'Practice' failed due to: Deserializing to 'PillarType' failed due to: Invalid argument(s): Sleep",
    );
    expect(failure(() => standardSerializers.deserialize('AUDIO', type('MediaType')))).toContain(
      'Invalid argument(s): AUDIO',
    );
    // Digs out the cause kept in the wrapper's `error` property. If nothing were thrown, the
    // function would return undefined and the instance check would fail.
    const error = (() => {
      try {
        standardSerializers.deserialize(7, type('Role'));
      } catch (caught) {
        return (caught as DeserializationError).error;
      }
    })();
    expect(error).toBeInstanceOf(ArgumentError);
    expect((error as ArgumentError).message).toBe('');
  });

  it('keeps the later value of a key given twice', () => {
    // `JSON.parse` already drops the first `url`, so the decoder sees a single key.
    expect(decode<models.Path>(JSON.parse('{"url":"first","url":"second"}'), 'Path').url).toBe('second');
  });

  it('keeps map order and any text as key, "__proto__" included; a null map value fails', () => {
    // Must be parsed from text: in an object literal `"__proto__": 1` would address the prototype,
    // whereas `JSON.parse` makes it an ordinary own key.
    const json = JSON.parse('{"sleep":{"2024-03-05":2,"__proto__":1,"constructor":3}}');
    const value = decode<UserProgressStatsCompletionByPillar>(json, 'UserProgressStatsCompletionByPillar');
    expect([...value.sleep.keys()]).toEqual(['2024-03-05', '__proto__', 'constructor']);
    expect(value.sleep.get('__proto__')).toBe(1);
    const written = encode(value, 'UserProgressStatsCompletionByPillar') as { sleep: object };
    // An encoder that simply assigned `result['__proto__'] = 1` would lose the entry, because the
    // inherited setter ignores numbers. The written object must keep the normal prototype and
    // still own that key.
    expect(Object.getPrototypeOf(written.sleep)).toBe(Object.prototype);
    expect(JSON.stringify(written.sleep)).toBe('{"2024-03-05":2,"__proto__":1,"constructor":3}');
    expect(failure(() => decode({ sleep: { a: null } }, 'UserProgressStatsCompletionByPillar'))).toContain(
      "Deserializing to 'BuiltMap<String, int>' failed due to: Expected a map value but got null",
    );
    expect(failure(() => decode({ sleep: { a: 1.5 } }, 'UserProgressStatsCompletionByPillar'))).toContain(
      "Deserializing to 'int' failed",
    );
  });
});

describe('wire names that break the rule', () => {
  const detail = modelFixtures.PracticeDetail.minimal as Record<string, unknown>;

  it('"exactType" is read and written in lower camel case; "exact_type" is an unknown key', () => {
    const withExact = decode<PracticeDetail>({ ...detail, exactType: 'body_scan' }, 'PracticeDetail');
    expect(withExact.exactType?.name).toBe('body_scan');
    expect(Object.keys(encode(withExact, 'PracticeDetail') as object)).toContain('exactType');
    // An unknown key is ignored without an error, so a misspelt name shows up only as an unset
    // field.
    expect(
      decode<PracticeDetail>({ ...detail, exact_type: 'body_scan' }, 'PracticeDetail').exactType,
    ).toBeUndefined();
  });

  it('"in_routines" in a practice detail, "is_in_routines" in a practice', () => {
    const { in_routines: _unused, ...withoutFlag } = detail;
    // The fixture's own flag is removed first, so false can only be the default and not a value
    // read from the other key.
    expect(
      decode<PracticeDetail>({ ...withoutFlag, is_in_routines: true }, 'PracticeDetail').inRoutines,
    ).toBe(false);
    expect(decode<PracticeDetail>({ ...withoutFlag, in_routines: true }, 'PracticeDetail').inRoutines).toBe(
      true,
    );
    expect(decode<Practice>({ ...practice, in_routines: true }, 'Practice').isInRoutines).toBe(false);
    // The input had no flag, but the output does: defaulted fields are written, so encoding need
    // not reproduce the input key for key.
    expect(encode(decode<Practice>(practice, 'Practice'), 'Practice')).toEqual({
      ...practice,
      is_in_routines: false,
    });
  });

  it('"_pagination" carries the pagination; a plain "pagination" key is unknown', () => {
    // The same valid pagination object goes under the wrong key. It is ignored, the nested builder
    // stays empty, and the failure names its `page`.
    const page = modelFixtures.OrganizationUsersPage.minimal as { _pagination: unknown };
    expect(
      failure(() => decode({ pagination: page._pagination, users: [] }, 'OrganizationUsersPage')),
    ).toContain(
      'Tried to build class "OrganizationUsersPage" but nested builder for field "pagination" threw: ' +
        'Tried to construct class "PaginationInfo" with null for non-nullable field "page".',
    );
  });

  it('"invitation_expired" and the name "invitationExpired" both read as invitationExpired, written "invitation_expired"', () => {
    const user = modelFixtures.OrganizationUser.minimal as Record<string, unknown>;
    // Reading accepts two spellings and writing yields one, so a value read as `invitationExpired`
    // is not written back unchanged.
    for (const status of ['invitation_expired', 'invitationExpired']) {
      const value = decode<OrganizationUser>({ ...user, status }, 'OrganizationUser');
      expect(value.status).toBe(AccountState.invitationExpired);
      expect((encode(value, 'OrganizationUser') as { status: string }).status).toBe('invitation_expired');
    }
    expect(failure(() => decode({ ...user, status: 'INVITED' }, 'OrganizationUser'))).toContain('INVITED');
  });
});

describe('date-times', () => {
  const overview = modelFixtures.EmailMessageOverview.full as Record<string, unknown>;

  it('read any ISO-8601 text as the UTC instant and write UTC with milliseconds', () => {
    // 07:06:07.5 at +02:00 is 05:06:07.500 in UTC. The original offset is not kept, and the
    // fraction is padded to three digits.
    const value = decode<EmailMessageOverview>(
      { ...overview, created_at: '2024-03-04T07:06:07.5+02:00' },
      'EmailMessageOverview',
    );
    expect(value.createdAt.isUtc).toBe(true);
    expect((encode(value, 'EmailMessageOverview') as { created_at: string }).created_at).toBe(
      '2024-03-04T05:06:07.500Z',
    );
    expect(failure(() => decode({ ...overview, created_at: 'yesterday' }, 'EmailMessageOverview'))).toContain(
      "Deserializing to 'DateTime' failed due to: Invalid date format: yesterday",
    );
  });

  it('refuse to write a local time: "Must be in utc for serialization."', () => {
    const local = NewEmailMessage((b) => {
      b.subject = 's';
      b.text = 't';
      b.scheduledAt = DateTime.local(2024, 3, 5, 8);
    });
    // Caught by hand because encoding throws the `ArgumentError` unwrapped, which `failure` would
    // reject.
    let error: unknown;
    try {
      encode(local, 'NewEmailMessage');
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(ArgumentError);
    expect((error as ArgumentError).message).toBe('Must be in utc for serialization.');
    expect((error as ArgumentError).argumentName).toBe('dateTime');
    // Converting keeps the instant, so local 08:00 comes out as 08:00Z only when the tests run in
    // a time zone with offset zero on that date.
    const utc = local.rebuild((b) => (b.scheduledAt = b.scheduledAt!.toUtc()));
    expect(encode(utc, 'NewEmailMessage')).toEqual({
      subject: 's',
      text: 't',
      scheduled_at: '2024-03-05T08:00:00.000Z',
    });
  });

  it('travel as microseconds in the first registry', () => {
    // The last argument is 7 microseconds, which text with milliseconds would lose; the integer
    // form has to bring it back.
    const period = DateTime.utc(2024, 3, 4, 0, 0, 0, 0, 7);
    expect(_$serializers.serialize(period, type('DateTime'))).toBe(period.microsecondsSinceEpoch);
    expect(
      (_$serializers.deserialize(period.microsecondsSinceEpoch, type('DateTime')) as DateTime).equals(period),
    ).toBe(true);
  });
});

describe('models the app builds', () => {
  it('a user copied with another sign-on kind equals the original in every other field', () => {
    const decoded = decode<User>(modelFixtures.User.minimal, 'User');
    // `replace` must come first, since it takes over all fields of `decoded`; the new `ssoType`
    // then overrides one of them.
    const copy = User((b) => {
      b.replace(decoded);
      b.ssoType = SsoType.google;
    });
    expect(copy.ssoType).toBe(SsoType.google);
    expect(copy.equals(decoded)).toBe(false);
    // Clearing the single changed field restores equality, which shows that the copy altered
    // nothing else.
    expect(copy.rebuild((b) => (b.ssoType = undefined)).equals(decoded)).toBe(true);
    expect(encode(decoded, 'User')).toEqual(modelFixtures.User.minimal);
  });

  it('request bodies encode with exactly their keys, in order', () => {
    const login = LoginInput((b) => {
      b.email = 'ana@example.org';
      b.password = 'secret';
    });
    // Compared as text because `toEqual` disregards key order.
    expect(JSON.stringify(encode(login, 'LoginInput'))).toBe(
      '{"email":"ana@example.org","password":"secret"}',
    );
    // The same two values in the other model give identical text, so its unset fields leave no
    // keys behind.
    expect(JSON.stringify(encode(login, 'LoginInput'))).toBe(
      JSON.stringify(
        encode(
          models.CreateUserInput((b) => {
            b.email = 'ana@example.org';
            b.password = 'secret';
          }),
          'CreateUserInput',
        ),
      ),
    );
  });

  it('ExactType names survive a route query round trip', () => {
    const exact = decode<PracticeDetail>(modelFixtures.PracticeDetail.full, 'PracticeDetail')
      .exactType as ExactType;
    // Looks up by `name`, not by wire text, and must return the very same instance, so enumeration
    // values can be compared by identity.
    expect(models.ExactType.valueOf(exact.name)).toBe(exact);
  });
});
