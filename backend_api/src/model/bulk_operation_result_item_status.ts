import { defineEnum, type EnumValue } from './engine';

/** The outcome of one entry of a bulk operation. */
export const BulkOperationResultItemStatus = defineEnum('BulkOperationResultItemStatus', [
  'success',
  'warning',
  'failure',
]);
export type BulkOperationResultItemStatus = EnumValue<typeof BulkOperationResultItemStatus>;
