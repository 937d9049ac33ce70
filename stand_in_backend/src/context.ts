// What every route of one running stand-in shares: settings, database and
// the scopes, each with its own clock, request log and injected faults.
import type Database from 'better-sqlite3';
import { AsyncLocalStorage } from 'node:async_hooks';
import type { Settings } from './settings';
import type { AuthorizationKind } from './security';

export interface RequestLogEntry {
  seq: number;
  at: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  /** Which kind of "Authorization" came: never its value. */
  authorization: AuthorizationKind;
  acceptLanguage?: string;
  timeZone?: string;
  contentType?: string;
  /** The JSON body with passwords and tokens masked, or the masked raw text. */
  body?: unknown;
  status?: number;
  fault?: string;
}

export type FaultKind = 'status' | 'delay' | 'malformed' | 'truncated' | 'drop' | 'hang';

export interface Fault {
  id: number;
  path: string;
  method?: string;
  kind: FaultKind;
  remaining: number;
  status?: number;
  body?: unknown;
  delayMs: number;
}

/** The earliest and latest instants a JavaScript date can hold, in milliseconds since 1970. */
export const maxInstant = 8.64e15;

export const isRepresentableInstant = (ms: number) => Number.isFinite(ms) && Math.abs(ms) <= maxInstant;

export class Clock {
  private fixed: number | undefined;

  now(): number {
    return this.fixed ?? Date.now();
  }

  /** Freezes the clock at an instant; undefined lets it run with real time again. */
  set(instant: number | undefined): void {
    if (instant !== undefined && !isRepresentableInstant(instant))
      throw new RangeError(`${instant} is not an instant a date can hold`);
    this.fixed = instant;
  }

  advance(ms: number): void {
    this.set(this.now() + ms);
  }

  get frozen(): boolean {
    return this.fixed !== undefined;
  }
}

export const maxLoggedRequests = 2000;

export { scopeHeader } from './control';

const scopePattern = /^[A-Za-z0-9_.-]{1,100}$/;

export const isScopeName = (name: string) => scopePattern.test(name);

/** How many scopes are kept; beyond this the oldest one is forgotten. */
export const maxScopes = 500;

/**
 * What one test sees of the stand-in: its own clock, request log, faults,
 * remote-configuration overrides and the answers it holds back. The content
 * and the accounts are shared; e-mails and accounts remember the scope they
 * were made in.
 */
export class Scope {
  readonly clock = new Clock();
  readonly requestLog: RequestLogEntry[] = [];
  faults: Fault[] = [];
  /** Members laid over the remote configuration; a null member removes that key. */
  remoteConfig: Record<string, unknown> = {};
  /** Requests that a "hang" fault keeps waiting, released when the scope is reset. */
  readonly held = new Set<() => void>();

  constructor(readonly name: string) {}

  logRequest(entry: RequestLogEntry): void {
    this.requestLog.push(entry);
    if (this.requestLog.length > maxLoggedRequests)
      this.requestLog.splice(0, this.requestLog.length - maxLoggedRequests);
  }

  /** Back to a fresh scope's state; held requests are let go. */
  clear(): void {
    this.requestLog.length = 0;
    this.faults = [];
    this.remoteConfig = {};
    this.clock.set(undefined);
    for (const release of this.held) release();
    this.held.clear();
  }
}

export class StandInContext {
  /** http://127.0.0.1:PORT, known once the server listens. */
  origin = '';
  private readonly scopes = new Map<string, Scope>();
  private readonly current = new AsyncLocalStorage<Scope>();
  nextFaultId = 1;
  nextRequestSeq = 1;

  constructor(
    readonly settings: Settings,
    readonly db: Database.Database,
  ) {}

  /** The scope of that name, made on first use. */
  scope(name: string): Scope {
    let scope = this.scopes.get(name);
    if (!scope) {
      scope = new Scope(name);
      this.scopes.set(name, scope);
      if (this.scopes.size > maxScopes) {
        const oldest = [...this.scopes.keys()].find((key) => key !== '' && key !== name);
        if (oldest !== undefined) this.forgetScope(oldest);
      }
    }
    return scope;
  }

  forgetScope(name: string): void {
    this.scopes.get(name)?.clear();
    this.scopes.delete(name);
  }

  /** Every scope back to its fresh state, and all but the default one forgotten. */
  clearAllScopes(): void {
    for (const name of [...this.scopes.keys()]) this.forgetScope(name);
  }

  /** Runs `work` (and everything it starts) in a scope: `now()` reads that scope's clock. */
  runInScope<T>(scope: Scope, work: () => T): T {
    return this.current.run(scope, work);
  }

  /** The scope of the request being handled; the default one outside a request. */
  get currentScope(): Scope {
    return this.current.getStore() ?? this.scope('');
  }

  now(): number {
    return this.currentScope.clock.now();
  }

  get apiUrl(): string {
    return `${this.origin}/v1`;
  }
}
