export { startStandIn, bodyLimit, type StandIn } from './server';
export { defaultSettings, type StandInOptions } from './settings';
export { ErrorCode, type ErrorBody } from './errors';
export { signIdToken, type IdentityClaims } from './sso';
export type { OutboxMail } from './mail';
export type { RequestLogEntry, Fault, FaultKind } from './context';
