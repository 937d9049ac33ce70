/*
 * Combines one page's message rows with its paging data; one table feeds both the types and the
 * run-time model.
 */
import {
  defineModel,
  field,
  type BuilderFields,
  type BuilderMethods,
  type ValueFields,
  type ValueMethods,
} from './engine';
import { EmailMessageOverview } from './email_message_overview';
import { PaginationInfo } from './pagination_info';

/**
 * The leading underscore belongs to the wire key alone; code reads the property as `pagination`.
 * The rows are nested `EmailMessageOverview` models.
 */
const fields = {
  pagination: field.model('_pagination', PaginationInfo),
  emails: field.list('emails', EmailMessageOverview),
};

/** One page of message overviews (wire key "_pagination"). */
export interface EmailMessagesPage
  extends ValueFields<typeof fields>, ValueMethods<EmailMessagesPage, EmailMessagesPageBuilder> {}
export interface EmailMessagesPageBuilder
  extends BuilderFields<typeof fields>, BuilderMethods<EmailMessagesPage, EmailMessagesPageBuilder> {}
export const EmailMessagesPage = defineModel<EmailMessagesPage, EmailMessagesPageBuilder>(
  'EmailMessagesPage',
  fields,
);
export const EmailMessagesPageBuilder = EmailMessagesPage.Builder;
