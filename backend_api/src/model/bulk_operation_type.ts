import { defineEnum, type EnumValue } from './engine';

/** What a bulk operation does. */
export const BulkOperationType = defineEnum('BulkOperationType', ['validate', 'invite', 'resend', 'delete']);
export type BulkOperationType = EnumValue<typeof BulkOperationType>;
