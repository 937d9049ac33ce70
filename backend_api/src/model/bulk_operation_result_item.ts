/*
 * Models one entry of a bulk result: its id, a status and, optionally, an error record, all
 * declared in one table that the types and the run-time definition share.
 */
import {
  defineModel,
  field,
  type BuilderFields,
  type BuilderMethods,
  type ValueFields,
  type ValueMethods,
} from './engine';
import { BulkOperationResultItemStatus } from './bulk_operation_result_item_status';
import { ErrorRecord } from './error_record';

/**
 * Nothing in this table ties an error to a particular status, so read `error` as possibly absent
 * whatever `status` says.
 */
const fields = {
  id: field.string('id'),
  status: field.enumeration('status', BulkOperationResultItemStatus),
  error: field.model('error', ErrorRecord).optional(),
};

/** The outcome for one entry, with the back end's error record when there is one. */
export interface BulkOperationResultItem
  extends ValueFields<typeof fields>, ValueMethods<BulkOperationResultItem, BulkOperationResultItemBuilder> {}
export interface BulkOperationResultItemBuilder
  extends
    BuilderFields<typeof fields>,
    BuilderMethods<BulkOperationResultItem, BulkOperationResultItemBuilder> {}
export const BulkOperationResultItem = defineModel<BulkOperationResultItem, BulkOperationResultItemBuilder>(
  'BulkOperationResultItem',
  fields,
);
export const BulkOperationResultItemBuilder = BulkOperationResultItem.Builder;
