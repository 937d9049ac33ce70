// What every route of one running stand-in shares: settings, database,
// clock, the request log and the injected faults.
import type Database from 'better-sqlite3';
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

export type FaultKind = 'status' | 'delay' | 'malformed' | 'truncated' | 'drop';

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

export class Clock {
  private fixed: number | undefined;

  now(): number {
    return this.fixed ?? Date.now();
  }

  /** Freezes the clock at an instant; undefined lets it run with real time again. */
  set(instant: number | undefined): void {
    this.fixed = instant;
  }

  advance(ms: number): void {
    this.fixed = this.now() + ms;
  }

  get frozen(): boolean {
    return this.fixed !== undefined;
  }
}

export const maxLoggedRequests = 2000;

export class StandInContext {
  /** http://127.0.0.1:PORT, known once the server listens. */
  origin = '';
  readonly clock = new Clock();
  readonly requestLog: RequestLogEntry[] = [];
  faults: Fault[] = [];
  nextFaultId = 1;
  nextRequestSeq = 1;

  constructor(
    readonly settings: Settings,
    readonly db: Database.Database,
  ) {}

  now(): number {
    return this.clock.now();
  }

  get apiUrl(): string {
    return `${this.origin}/v1`;
  }

  logRequest(entry: RequestLogEntry): void {
    this.requestLog.push(entry);
    if (this.requestLog.length > maxLoggedRequests)
      this.requestLog.splice(0, this.requestLog.length - maxLoggedRequests);
  }
}
