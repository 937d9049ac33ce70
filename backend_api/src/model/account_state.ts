import { defineEnum, type EnumValue } from './engine';

/** The state of an organisation user's account. */
export const AccountState = defineEnum('AccountState', {
  active: 'active',
  inactive: 'inactive',
  deleted: 'deleted',
  invited: 'invited',
  invitationExpired: 'invitation_expired',
});
export type AccountState = EnumValue<typeof AccountState>;
