export { startStandIn, bodyLimit, type StandIn } from './server';
export { defaultSettings, type StandInOptions } from './settings';
export { ErrorCode, type ErrorBody } from './errors';
export { signIdToken, type IdentityClaims } from './sso';
export type { OutboxMail } from './mail';
export type { RequestLogEntry, Fault, FaultKind } from './context';
export { StandInControl, StandInControlError, scopeHeader, defaultTestPassword } from './control';
export type { Account, AccountRequest, ClockState, FaultRequest } from './control';
export { legalLinksConfig, legalPageUrl, remoteConfigDefaults } from './routes/site_routes';
