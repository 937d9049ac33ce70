/**
 * Describes the type a value is decoded to or encoded from.
 *
 * `root` is a wire name: a model or enumeration name ("Pillar", "PracticeType",
 * "Error", "Date"), or one of "String", "int", "bool", "DateTime", "BuiltList",
 * "BuiltMap", "JsonObject". Lists and maps carry their element types as
 * parameters, e.g. `new FullType('BuiltList', [new FullType('Pillar')])` or
 * `new FullType('BuiltMap', [new FullType('String'), new FullType('int')])`.
 */
export class FullType {
  constructor(
    readonly root: string,
    readonly parameters: readonly FullType[] = [],
  ) {}
}
