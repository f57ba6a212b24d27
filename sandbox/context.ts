import { unauthenticated } from './http';
import { sha256 } from './security';

import type { Db } from './db';
import type { PushHub } from './push_hub';
import type { RateLimit, RateLimiter } from './rate_limits';
import type { RealtimeHub } from './realtime_hub';
import type { FastifyRequest } from 'fastify';

export interface SandboxSettings {
  enableReset: boolean;
  trainerReplyDelayMs: number;
  quiet: boolean;
  realtimeAppId: string;
  realtimeKey: string;
  realtimeSecret: string;
  /** The three gateway entity ids a checkout accepts. */
  entityIds: readonly string[];
  /** Failed logins allowed per number and per address in a window. */
  loginLimit: RateLimit;
  /** Verification and reset codes sent per number and per address in a window. */
  codeLimit: RateLimit;
  /** Wrong code tries allowed per number in a day, whatever codes they were for. */
  codeTriesPerDay: number;
  limitWindowMs: number;
  /** How long a bearer token signs its user in. */
  tokenLifetimeMs: number;
  /** How long an unpaid lesson booking keeps its hours from other students. */
  holdLifetimeMs: number;
  /** Whether the test tools under /sandbox/ answer other machines than this one. */
  openTools: boolean;
}

/** The settings of the rules a careful backend keeps, which tests may make stricter or looser. */
export type BackendRules = Pick<
  SandboxSettings,
  | 'loginLimit'
  | 'codeLimit'
  | 'codeTriesPerDay'
  | 'limitWindowMs'
  | 'tokenLifetimeMs'
  | 'holdLifetimeMs'
  | 'openTools'
>;

interface GoogleAccount {
  email: string;
  name: string;
  avatar: string;
  /** Whether the student it creates counts as verified (false: no confirmed mobile number yet). */
  verified: boolean;
}

/** What every route module works with. */
export interface SandboxContext {
  db: Db;
  settings: SandboxSettings;
  realtime: RealtimeHub;
  push: PushHub;
  /** Provider tokens handed out by the Google stand-in, by token. */
  googleTokens: Map<string, GoogleAccount>;
  /** Counters of logins and code sends (emptied by a reset). */
  limiter: RateLimiter;
  /** The public address every link in an answer starts with, known once the server listens. */
  publicOrigin: string;
  /** Timers of delayed work (the answering trainer), cleared when the server closes. */
  timers: Set<NodeJS.Timeout>;
  log(line: string): void;
  /** Runs `work` after `delayMs` unless the server closes first. */
  later(delayMs: number, work: () => void): void;
}

export interface UserRow {
  id: number;
  name: string;
  email: string;
  mobile: string | null;
  /** A number sent a code by "send-code", the account's own once that code is verified. */
  pending_mobile: string | null;
  password_hash: string | null;
  is_verified: number;
  role: string;
  gender: string | null;
  avatar: string | null;
  referral_code: string | null;
  points: number;
  google_email: string | null;
  created_at: string;
}

function bearerOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match ? match[1] : undefined;
}

/** The stored form of the request's bearer token, when it has one. */
export function tokenHashOf(request: FastifyRequest): string | undefined {
  const token = bearerOf(request);
  return token ? sha256(token) : undefined;
}

/** The signed-in user of a request, or nothing for a missing, "null", unknown or expired token. */
export function optionalUser(ctx: SandboxContext, request: FastifyRequest): UserRow | undefined {
  const tokenHash = tokenHashOf(request);
  if (!tokenHash) return undefined;
  const issuedAfter = new Date(Date.now() - ctx.settings.tokenLifetimeMs).toISOString();
  return ctx.db
    .prepare(
      'SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id WHERE tokens.token_hash = ? AND tokens.created_at > ?',
    )
    .get(tokenHash, issuedAfter) as UserRow | undefined;
}

export function requireUser(ctx: SandboxContext, request: FastifyRequest): UserRow {
  const user = optionalUser(ctx, request);
  if (!user) throw unauthenticated();
  return user;
}

export function nowIso(): string {
  return new Date().toISOString();
}
