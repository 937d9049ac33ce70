export { BuiltMap, MapBuilder } from './built_map';
export { DateTime, parseIsoTime, type ParsedIsoTime } from './date_time';
export { valueEquals } from './equality';
export {
  EnumConstant,
  defineEnum,
  type Enumeration,
  type EnumerationStatics,
  type EnumValue,
} from './enumeration';
export {
  ArgumentError,
  BuiltValueNestedFieldError,
  BuiltValueNullFieldError,
  FormatError,
  ModelError,
  errorText,
} from './errors';
export { Field, FieldKind, field } from './field';
export { hashCombine, hashFinish, hashOf, hashString } from './hash';
export { ListBuilder, type BuiltList } from './list_builder';
export {
  ModelBuilderBase,
  ModelDescriptor,
  SECRET_MASK,
  defineModel,
  type AnyModelFactory,
  type BuilderFields,
  type BuilderMethods,
  type FieldDescriptor,
  type ModelFactory,
  type ValueFields,
  type ValueMethods,
} from './model';
export { valueText } from './text_form';
