/*
 * Models a message's two required texts and two optional extras in one `fields` table that serves
 * both `defineModel` and the interfaces.
 */
import {
  defineModel,
  field,
  type BuilderFields,
  type BuilderMethods,
  type ValueFields,
  type ValueMethods,
} from './engine';

/**
 * The table's order is the order of the written keys. The string given to each field is its wire
 * key, so `scheduledAt` travels as `scheduled_at`.
 */
const fields = {
  subject: field.string('subject'),
  text: field.string('text'),
  scheduledAt: field.dateTime('scheduled_at').optional(),
  replyTo: field.string('reply_to').optional(),
};

/** An e-mail message to be sent. */
export interface NewEmailMessage
  extends ValueFields<typeof fields>, ValueMethods<NewEmailMessage, NewEmailMessageBuilder> {}
export interface NewEmailMessageBuilder
  extends BuilderFields<typeof fields>, BuilderMethods<NewEmailMessage, NewEmailMessageBuilder> {}
export const NewEmailMessage = defineModel<NewEmailMessage, NewEmailMessageBuilder>(
  'NewEmailMessage',
  fields,
);
export const NewEmailMessageBuilder = NewEmailMessage.Builder;
