// @halmorin/l10n/catalogues: the message catalogues alone, plain data with no
// React or Expo behind them, for tools that read every text under Node (the
// design system's web-font subsets are cut to the catalogues' characters).
export { messagesEn } from './l10n/messages_en';
export { messagesDe } from './l10n/messages_de';
export { messagesEl } from './l10n/messages_el';
