import {
  defineModel,
  field,
  type BuilderFields,
  type BuilderMethods,
  type ValueFields,
  type ValueMethods,
} from './engine';

const fields = {
  code: field.int('code'),
  message: field.string('message'),
};

/** The back end's error record (wire name "Error"; named `ErrorRecord` so as not to shadow the global `Error`). */
export interface ErrorRecord
  extends ValueFields<typeof fields>, ValueMethods<ErrorRecord, ErrorRecordBuilder> {}
export interface ErrorRecordBuilder
  extends BuilderFields<typeof fields>, BuilderMethods<ErrorRecord, ErrorRecordBuilder> {}
export const ErrorRecord = defineModel<ErrorRecord, ErrorRecordBuilder>('Error', fields, {
  className: 'ErrorRecord',
});
export const ErrorRecordBuilder = ErrorRecord.Builder;
