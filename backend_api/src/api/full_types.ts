import { FullType } from '../serialization/full_type';

/** Full type of a model or scalar by its wire name. */
export const typeOf = (name: string): FullType => new FullType(name);

/** Full type of a list of a model. */
export const listOf = (name: string): FullType => new FullType('BuiltList', [new FullType(name)]);
