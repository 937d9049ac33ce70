export { FullType } from './full_type';
export type { Serializers } from './serializers';
export { fullTypeText } from './full_type_text';
export { DeserializationError, JsonTypeError, StateError } from './errors';
export type { Decoder, Encoder, Serializer } from './serializer';
export { LazySerializers, SerializerRegistry, SerializersBuilder } from './serializer_registry';
export { DateSerializer, parseCalendarDate } from './date_serializer';
export { _$serializers, serializers, standardSerializers } from './registry';
