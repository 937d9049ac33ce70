/*
 * Runs one set of checks over the models exported by the index, so a new model is covered once it
 * is exported and has fixtures. Each fixture is decoded and encoded through the standard
 * serializers, then varied by dropping keys, adding unknown ones or sending null. The expected
 * outcome for a dropped key is worked out from the model's own descriptor.
 */
import { DeserializationError, FullType, standardSerializers } from '../serialization';
import * as models from '.';
import { FieldKind, type AnyModelFactory } from './engine';
import { modelFixtures } from './testing/model_fixtures';

/**
 * Enumerations and builder classes come from the same index; builder classes are functions too,
 * but carry no descriptor. The typeof test goes first because the in operator throws on
 * primitives.
 */
const allModels = Object.values(models as Record<string, unknown>).filter(
  (value: unknown): value is AnyModelFactory => typeof value === 'function' && 'descriptor' in value,
);

const decode = (json: unknown, wireName: string) =>
  standardSerializers.deserialize(json, new FullType(wireName)) as models.Practice;
const encode = (value: unknown, wireName: string) =>
  standardSerializers.serialize(value, new FullType(wireName));

/**
 * Tells whether a required nested model can fill itself when its key is missing.
 */
const buildsEmpty = (model: AnyModelFactory) => {
  try {
    model.descriptor.buildEmpty();
    return true;
  } catch {
    return false;
  }
};

describe('every model', () => {
  it('has fixtures, and there are 52 models', () => {
    // Raise this count when a model is added; it catches one that was never exported.
    expect(allModels).toHaveLength(52);
    expect(allModels.map((m) => m.wireName).sort()).toEqual(Object.keys(modelFixtures).sort());
  });

  describe.each(allModels.map((m) => [m.wireName, m] as const))('%s', (wireName, model) => {
    it.each(['full', 'minimal'] as const)(
      'decodes the %s fixture and encodes it back, key order included',
      (which) => {
        const json = modelFixtures[wireName][which];
        const value = decode(json, wireName);
        expect(value).toBeInstanceOf(model);
        // Compared as strings because toEqual would ignore key order.
        expect(JSON.stringify(encode(value, wireName))).toBe(JSON.stringify(json));

        const again = decode(JSON.parse(JSON.stringify(json)), wireName);
        // Two distinct objects keep equals from succeeding through its identity shortcut.
        expect(again).not.toBe(value);
        expect(again.equals(value)).toBe(true);
        expect(again.hashCode).toBe(value.hashCode);
        // An untouched builder still holds the original value, so build returns that same object.
        expect(value.toBuilder().build()).toBe(value);
      },
    );

    it('full and minimal fixtures give unequal values', () => {
      const full = decode(modelFixtures[wireName].full, wireName);
      const minimal = decode(modelFixtures[wireName].minimal, wireName);
      expect(full.equals(minimal)).toBe(false);
    });

    it('without any one key of the minimal fixture: a collection or default comes back, anything else fails naming the field', () => {
      const minimal = modelFixtures[wireName].minimal as Record<string, unknown>;
      for (const key of Object.keys(minimal)) {
        const f = model.descriptor.fields.find((candidate) => candidate.wireKey === key)!;
        const json = { ...minimal };
        delete json[key];
        // Mirrors what finalize and the builder defaults put into an empty slot.
        const fillsItself =
          f.kind === FieldKind.List ||
          f.kind === FieldKind.Map ||
          f.defaultValue !== undefined ||
          (f.kind === FieldKind.Model && buildsEmpty(f.model!));
        if (fillsItself) {
          // Holds only if the minimal fixture carries exactly what gets filled in, such as [] for
          // a list.
          expect(JSON.stringify(encode(decode(json, wireName), wireName))).toBe(JSON.stringify(minimal));
        } else {
          // Stays undefined when decode does not throw, which fails the instance check below.
          let caught: unknown;
          try {
            decode(json, wireName);
          } catch (error) {
            caught = error;
          }
          expect(caught).toBeInstanceOf(DeserializationError);
          // The cause differs by kind: a missing scalar gives the null-field message, a failing
          // nested model the nested-builder one.
          const inner = String((caught as DeserializationError).error);
          expect(inner).toMatch(
            new RegExp(
              `^Tried to (construct|build) class "${wireName}" (with null for non-nullable|but nested builder for) field "${f.name}"`,
            ),
          );
        }
      }
    });

    it('ignores unknown keys and takes JSON null as a missing key', () => {
      const full = modelFixtures[wireName].full as Record<string, unknown>;
      const withExtras = { unknown_key: { deep: [1, 2] }, ...full, another: null };
      expect(JSON.stringify(encode(decode(withExtras, wireName), wireName))).toBe(JSON.stringify(full));
      const minimal = modelFixtures[wireName].minimal as Record<string, unknown>;
      // Spells out each field the minimal fixture lacks as null; the result must encode without
      // those keys.
      const nulls = Object.fromEntries(
        model.descriptor.fields.map((f) => [f.wireKey, f.wireKey in minimal ? minimal[f.wireKey] : null]),
      );
      expect(JSON.stringify(encode(decode(nulls, wireName), wireName))).toBe(JSON.stringify(minimal));
    });
  });
});
