// Per-request state the stand-in's hooks attach to Fastify's request.
import type { RequestLogEntry, Scope } from './context';
import type { Authorization } from './security';

export interface RequestState {
  auth: Authorization;
  /** The scope the request's header names. */
  scope: Scope;
  logEntry?: RequestLogEntry;
  corrupt?: 'malformed' | 'truncated';
  rawBody?: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    standIn: RequestState;
  }
}
