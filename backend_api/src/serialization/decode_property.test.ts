/*
 * Property tests which feed random and damaged JSON to the decoders and demand one of two
 * outcomes: a DeserializationError, or a value that survives encoding and decoding again. The
 * damaged inputs start from the model fixtures; mutate picks a place listed by paths and edits a
 * copy there. Each input ends in checkDecode, which holds all the expectations.
 */
import fc from 'fast-check';
import * as models from '../model';
import type { AnyModelFactory, ValueMethods } from '../model';
import { modelFixtures } from '../model/testing/model_fixtures';
import { DeserializationError } from './errors';
import { FullType } from './full_type';
import { serializers, standardSerializers } from './registry';

type Json = unknown;
type AnyValue = ValueMethods<unknown, unknown>;

/**
 * Selects by shape rather than from a list, so a newly exported model factory joins both
 * parametrised tests by itself.
 */
const allModels = Object.values(models as Record<string, unknown>).filter(
  (value: unknown): value is AnyModelFactory => typeof value === 'function' && 'descriptor' in value,
);

/**
 * Decodes `json` as `type`. Either it fails with the decoding error, or it
 * gives a complete value: frozen, of the model, encodable, and equal to what
 * its own encoding decodes to.
 */
function checkDecode(json: Json, type: FullType, model?: AnyModelFactory): void {
  let value: unknown;
  try {
    value = standardSerializers.deserialize(json, type);
  } catch (error) {
    // Another kind of error, such as a TypeError from inside a decoder, is rethrown and fails the
    // property.
    if (!(error instanceof DeserializationError)) throw error;
    expect(String(error)).toMatch(/^Deserializing to '/);
    return;
  }
  // An undefined result is accepted for JSON null alone; for other input it would mean that a
  // failure went unreported.
  if (value === undefined) {
    expect(json).toBeNull();
    return;
  }
  // The list test passes no model, so its results skip these two checks.
  if (model !== undefined) {
    expect(value).toBeInstanceOf(model);
    expect(Object.isFrozen(value)).toBe(true);
  }
  const encoded = standardSerializers.serialize(value, type);
  // Going through JSON text shows that the encoding is real JSON: an undefined member or a class
  // instance would not come back as it was.
  const again = standardSerializers.deserialize(JSON.parse(JSON.stringify(encoded)), type);
  if (Array.isArray(value)) {
    expect((again as AnyValue[]).length).toBe(value.length);
    value.forEach((item: AnyValue, i) => expect(item.equals((again as AnyValue[])[i])).toBe(true));
  } else {
    expect((value as AnyValue).equals(again)).toBe(true);
    expect((value as AnyValue).hashCode).toBe((again as AnyValue).hashCode);
  }
  // The structured registry agrees.
  const structured = serializers.deserialize(serializers.serialize(value, type), type);
  // For a list, this step only shows that the structured round trip does not throw.
  if (!Array.isArray(value)) expect((value as AnyValue).equals(structured)).toBe(true);
}

/** Every place inside a JSON value, as a path of keys and indexes. */
function paths(json: Json, prefix: (string | number)[] = []): (string | number)[][] {
  // The value's own path comes first, then each child's: {"a": [1]} gives [], ["a"] and ["a", 0].
  // The result is therefore never empty, which mutate relies on for its modulo.
  const out = [prefix];
  if (Array.isArray(json)) json.forEach((item, i) => out.push(...paths(item, [...prefix, i])));
  else if (typeof json === 'object' && json !== null) {
    for (const [key, item] of Object.entries(json)) out.push(...paths(item, [...prefix, key]));
  }
  return out;
}

/**
 * One edit. pick may be any natural number, since it is reduced to a valid index only when
 * applied; earlier edits may have changed how many places exist. value matters only to 'replace'.
 */
type Mutation = {
  pick: number;
  kind: 'replace' | 'delete' | 'null' | 'duplicate' | 'case' | 'number';
  value: Json;
};

function mutate(json: Json, mutation: Mutation): Json {
  // The fixtures are shared by all runs, so editing them in place would carry damage from one run
  // into the next.
  const copy = structuredClone(json);
  const all = paths(copy);
  // With three paths, a pick of 7 selects index 1.
  const path = all[mutation.pick % all.length];
  // The root has no parent to edit, so it can only be replaced as a whole; the other kinds leave
  // it as it is.
  if (path.length === 0) return mutation.kind === 'replace' ? mutation.value : copy;
  const parent = path
    .slice(0, -1)
    .reduce<Json>((node, key) => (node as Record<string | number, Json>)[key], copy) as
    Record<string | number, Json> | Json[];
  const key = path[path.length - 1];
  const current = (parent as Record<string | number, Json>)[key];
  switch (mutation.kind) {
    case 'replace':
      (parent as Record<string | number, Json>)[key] = mutation.value;
      break;
    case 'null':
      (parent as Record<string | number, Json>)[key] = null;
      break;
    case 'delete':
      if (Array.isArray(parent)) parent.splice(key as number, 1);
      else delete (parent as Record<string, Json>)[key];
      break;
    // In an array the clone shifts later items by one. In an object the new name, such as
    // email_copy, is an unknown member to a model but one more entry to a map.
    case 'duplicate':
      if (Array.isArray(parent)) parent.splice(key as number, 0, structuredClone(current));
      else (parent as Record<string, Json>)[`${key}_copy`] = current;
      break;
    case 'case':
      if (typeof current === 'string') (parent as Record<string | number, Json>)[key] = current.toUpperCase();
      break;
    case 'number':
      // A whole number gains a fraction, so 3 becomes 3.5 and no longer decodes as an int;
      // anything else turns into text, so true becomes "true".
      (parent as Record<string | number, Json>)[key] =
        typeof current === 'number' ? current + 0.5 : String(current);
      break;
  }
  return copy;
}

const mutationArbitrary: fc.Arbitrary<Mutation> = fc.record({
  pick: fc.nat(),
  kind: fc.constantFrom('replace', 'delete', 'null', 'duplicate', 'case', 'number'),
  value: fc.jsonValue({ maxDepth: 3 }),
});

describe('decoding malformed answers', () => {
  it.each(allModels.map((m) => [m.wireName, m] as const))(
    '%s: random JSON fails with the decoding error or gives a complete value',
    (wireName, model) => {
      const type = new FullType(wireName);
      fc.assert(
        fc.property(fc.jsonValue({ maxDepth: 4 }), (json) => checkDecode(json, type, model)),
        { numRuns: 150 },
      );
    },
  );

  it.each(allModels.map((m) => [m.wireName, m] as const))(
    '%s: mutated fixtures fail with the decoding error or give a complete value',
    (wireName, model) => {
      const type = new FullType(wireName);
      // Fixtures are looked up by wire name, so a model without an entry in modelFixtures fails
      // its test here.
      const fixtures = [modelFixtures[wireName].full, modelFixtures[wireName].minimal];
      fc.assert(
        fc.property(
          fc.constantFrom(...fixtures),
          fc.array(mutationArbitrary, { minLength: 1, maxLength: 4 }),
          (fixture, mutations) =>
            checkDecode(
              mutations.reduce<Json>((json, mutation) => mutate(json, mutation), fixture),
              type,
              model,
            ),
        ),
        { numRuns: 200 },
      );
    },
  );

  it('lists of mutated answers fail as a whole or decode completely', () => {
    // Each of up to six items gets at most two edits, so intact and damaged items mix. One bad
    // item must fail the whole list.
    const type = new FullType('BuiltList', [new FullType('Routine')]);
    const fixtures = [modelFixtures.Routine.full, modelFixtures.Routine.minimal];
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.constantFrom(...fixtures), fc.array(mutationArbitrary, { maxLength: 2 })), {
          maxLength: 6,
        }),
        (items) =>
          checkDecode(
            items.map(([fixture, mutations]) => mutations.reduce<Json>(mutate, fixture)),
            type,
          ),
      ),
      { numRuns: 200 },
    );
  });
});
