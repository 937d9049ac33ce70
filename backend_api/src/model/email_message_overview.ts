/*
 * Models a list row for a message, with its state and two times, from one table shared by the
 * types and `defineModel`; the fields include no message body.
 */
import {
  defineModel,
  field,
  type BuilderFields,
  type BuilderMethods,
  type ValueFields,
  type ValueMethods,
} from './engine';
import { MessageState } from './message_state';

/**
 * Both times are required, so tell messages apart by `status`, not by whether `scheduledAt` is
 * present.
 */
const fields = {
  id: field.string('id'),
  subject: field.string('subject'),
  createdAt: field.dateTime('created_at'),
  scheduledAt: field.dateTime('scheduled_at'),
  status: field.enumeration('status', MessageState),
};

/** One sent or scheduled e-mail message as listed. */
export interface EmailMessageOverview
  extends ValueFields<typeof fields>, ValueMethods<EmailMessageOverview, EmailMessageOverviewBuilder> {}
export interface EmailMessageOverviewBuilder
  extends BuilderFields<typeof fields>, BuilderMethods<EmailMessageOverview, EmailMessageOverviewBuilder> {}
export const EmailMessageOverview = defineModel<EmailMessageOverview, EmailMessageOverviewBuilder>(
  'EmailMessageOverview',
  fields,
);
export const EmailMessageOverviewBuilder = EmailMessageOverview.Builder;
