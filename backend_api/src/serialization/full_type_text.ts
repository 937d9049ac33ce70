import type { FullType } from './full_type';

/** The text of a full type, as error texts show it: "BuiltList<Pillar>", "BuiltMap<String, int>". */
export function fullTypeText(type: FullType): string {
  if (type.parameters.length === 0) return type.root;
  return `${type.root}<${type.parameters.map(fullTypeText).join(', ')}>`;
}
