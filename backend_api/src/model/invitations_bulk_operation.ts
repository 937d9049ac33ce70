/*
 * Couples one bulk operation with the list of invitations it applies to, as an immutable value
 * with its builder.
 */
import {
  defineModel,
  field,
  type BuilderFields,
  type BuilderMethods,
  type ValueFields,
  type ValueMethods,
} from './engine';
import { BulkOperationType } from './bulk_operation_type';

/**
 * The two gaps differ: without operation the build throws, while unset invitations become an empty
 * list. A plain array assigned on the builder is wrapped in a ListBuilder.
 */
const fields = {
  operation: field.enumeration('operation', BulkOperationType),
  invitations: field.stringList('invitations'),
};

/** One operation to apply to a list of invitations. */
export interface InvitationsBulkOperation
  extends
    ValueFields<typeof fields>,
    ValueMethods<InvitationsBulkOperation, InvitationsBulkOperationBuilder> {}
export interface InvitationsBulkOperationBuilder
  extends
    BuilderFields<typeof fields>,
    BuilderMethods<InvitationsBulkOperation, InvitationsBulkOperationBuilder> {}
export const InvitationsBulkOperation = defineModel<
  InvitationsBulkOperation,
  InvitationsBulkOperationBuilder
>('InvitationsBulkOperation', fields);
export const InvitationsBulkOperationBuilder = InvitationsBulkOperation.Builder;
