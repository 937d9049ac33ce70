/*
 * Builds a two-field model, an enumeration value beside a list of result items, from one table
 * that serves both the types and `defineModel`.
 */
import {
  defineModel,
  field,
  type BuilderFields,
  type BuilderMethods,
  type ValueFields,
  type ValueMethods,
} from './engine';
import { BulkOperationResultItem } from './bulk_operation_result_item';
import { IdType } from './id_type';

/**
 * `idType` stands once beside the list, so one value covers the whole result; the items carry only
 * their own `id` strings.
 */
const fields = {
  idType: field.enumeration('id_type', IdType),
  results: field.list('results', BulkOperationResultItem),
};

/** The outcome of a bulk operation, item by item. */
export interface BulkOperationResult
  extends ValueFields<typeof fields>, ValueMethods<BulkOperationResult, BulkOperationResultBuilder> {}
export interface BulkOperationResultBuilder
  extends BuilderFields<typeof fields>, BuilderMethods<BulkOperationResult, BulkOperationResultBuilder> {}
export const BulkOperationResult = defineModel<BulkOperationResult, BulkOperationResultBuilder>(
  'BulkOperationResult',
  fields,
);
export const BulkOperationResultBuilder = BulkOperationResult.Builder;
