import { defineEnum, type EnumValue } from './engine';

/** The state of an e-mail message. */
export const MessageState = defineEnum('MessageState', [
  'scheduled',
  'sending',
  'sent',
  'failed',
  'cancelled',
]);
export type MessageState = EnumValue<typeof MessageState>;
