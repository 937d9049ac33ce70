export { FullType } from './full_type';
export type { Serializers } from './serializers';
