// The parts of @halmorin/l10n the reminder bench uses (no localisation scope).
export type { Lt } from '../halmorin_l10n/src/l10n/lt';
export { isMessageKey } from '../halmorin_l10n/src/l10n/message_keys';
