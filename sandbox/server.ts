import { existsSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import path from 'node:path';

import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';

import { openDatabase } from './db';
import { browserOriginAllowed, securityHeaders } from './headers';
import { ApiError, sendError } from './http';
import { PushHub } from './push_hub';
import { type RateLimit, RateLimiter } from './rate_limits';
import { REALTIME_MAX_FRAME_BYTES, RealtimeHub } from './realtime_hub';
import { type RequestLog, requestLogFrom, requestLogger } from './request_log';
import { authRoutes } from './routes/auth';
import { bookingRoutes } from './routes/bookings';
import { catalogueRoutes } from './routes/catalogue';
import { crashReportRoutes } from './routes/crash_reports';
import { eventRoutes } from './routes/events';
import { googleRoutes } from './routes/google';
import { mediaRoutes } from './routes/media';
import { messageRoutes } from './routes/messages';
import { notificationRoutes } from './routes/notifications';
import { paymentRoutes } from './routes/payments';
import { AVATAR_MAX_BYTES, profileRoutes } from './routes/profile';
import { pushRoutes } from './routes/push';
import { realtimeRoutes } from './routes/realtime';
import { sandboxToolRoutes } from './routes/sandbox_tools';
import { cacheWebFile, COMPRESSION, webRoutes } from './routes/web';
import { wellKnownRoutes } from './routes/well_known';
import { seed } from './seed';

import type { BackendRules, SandboxContext, SandboxSettings } from './context';

declare module 'fastify' {
  interface FastifyRequest {
    /** The unparsed JSON body (the realtime events API signs it). */
    rawBody?: string;
    /** The configured public address of this server, which every link in an answer starts with. */
    publicOrigin: string;
  }
}

export interface SandboxOptions {
  /** 0 picks a free port. Default 8080 (SANDBOX_PORT). */
  port?: number;
  /** Interface to listen on. Default 127.0.0.1 (SANDBOX_HOST). */
  host?: string;
  /** The exported web app served at "/". Default ../dist. */
  webRoot?: string;
  /** Allows POST /sandbox/reset (SANDBOX_ENABLE_RESET=1). */
  enableReset?: boolean;
  /** How long the sandbox trainer waits before answering. Default 3000 ms. */
  trainerReplyDelayMs?: number;
  /** No console output (verification codes included). */
  quiet?: boolean;
  /** A database file; in memory when absent (SANDBOX_DB). */
  dbFile?: string;
  /** Rate limits, lifetimes and the tools' reach, over the environment's and the defaults. */
  rules?: Partial<BackendRules>;
  /**
   * The address phones and browsers reach this server at, which links in answers start with
   * (SANDBOX_PUBLIC_URL). Default: the listening address; on every interface, this machine's network
   * address.
   */
  publicUrl?: string;
  /** The server's own request log (SANDBOX_REQUEST_LOG: "console" or a file path). Default off. */
  requestLog?: RequestLog;
}

export interface RunningSandbox {
  url: string;
  port: number;
  close(): Promise<void>;
}

const env = process.env;
const MINUTE_MS = 60 * 1000;

/** A positive number from the environment, or the default. */
function envNumber(name: string, fallback: number): number {
  const value = Number(env[name]);
  return env[name] !== undefined && Number.isFinite(value) && value > 0 ? value : fallback;
}

/** "per number,per address", e.g. "10,50". */
function envLimit(name: string, fallback: RateLimit): RateLimit {
  const [perNumber, perAddress] = (env[name] ?? '').split(',').map(Number);
  // "10,50" gives perNumber 10 and perAddress 50. With "10" alone perAddress is undefined, the
  // comparison is false and the whole fallback applies, never a mix of the two.
  return perNumber > 0 && perAddress > 0 ? { perNumber, perAddress } : fallback;
}

function rulesFrom(options: SandboxOptions): BackendRules {
  return {
    loginLimit: envLimit('SANDBOX_LOGIN_LIMIT', { perNumber: 10, perAddress: 50 }),
    codeLimit: envLimit('SANDBOX_CODE_LIMIT', { perNumber: 5, perAddress: 20 }),
    codeTriesPerDay: envNumber('SANDBOX_CODE_TRIES_PER_DAY', 50),
    limitWindowMs: envNumber('SANDBOX_LIMIT_WINDOW_MINUTES', 15) * MINUTE_MS,
    tokenLifetimeMs: envNumber('SANDBOX_TOKEN_LIFETIME_DAYS', 30) * 24 * 60 * MINUTE_MS,
    holdLifetimeMs: envNumber('SANDBOX_HOLD_MINUTES', 30) * MINUTE_MS,
    openTools: env.SANDBOX_OPEN_TOOLS === '1',
    ...options.rules,
  };
}

/**
 * === binds tighter than ??, so the environment is compared with '1' only when enableReset is left
 * out; an explicit false stays false even with the variable set.
 */
function settingsFrom(options: SandboxOptions): SandboxSettings {
  return {
    ...rulesFrom(options),
    enableReset: options.enableReset ?? env.SANDBOX_ENABLE_RESET === '1',
    trainerReplyDelayMs: options.trainerReplyDelayMs ?? 3000,
    quiet: options.quiet ?? false,
    realtimeAppId: env.SANDBOX_REALTIME_APP_ID ?? 'kelvora-sandbox',
    realtimeKey: env.SANDBOX_REALTIME_KEY ?? '5a1d0b7e3c9f2486e0a1',
    realtimeSecret: env.SANDBOX_REALTIME_SECRET ?? 'kelvora-sandbox-secret',
    entityIds: [
      env.SANDBOX_ENTITY_CARD ?? '8ac7a4c8000000000000000000000c01',
      env.SANDBOX_ENTITY_MADA ?? '8ac7a4c8000000000000000000000d02',
      env.SANDBOX_ENTITY_APPLEPAY ?? '8ac7a4c8000000000000000000000a03',
    ],
  };
}

/** The configured public address, else the given host's. */
function publicOriginOf(setting: string | undefined, host: string, port: number): string {
  if (setting) return new URL(setting).origin;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/** This machine's address on its network, for a server listening on every interface. */
function networkAddress(): string | undefined {
  return Object.values(networkInterfaces())
    .flat()
    .find((entry) => entry && entry.family === 'IPv4' && !entry.internal)?.address;
}

/** Deeper JSON than this is refused before it is parsed: nothing the app sends nests past a few levels. */
const MAX_JSON_DEPTH = 32;

/** Whether arrays and objects nest deeper than `max` in the JSON text (strings skipped). */
function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const ch = text[i];
    if (inString) {
      if (ch === '\\') i += 1;
      else if (ch === '"') inString = false;
    } else if (ch === '"') inString = true;
    else if (ch === '{' || ch === '[') {
      depth += 1;
      if (depth > max) return true;
    } else if (ch === '}' || ch === ']') depth -= 1;
  }
  return false;
}

function installErrorHandling(app: FastifyInstance, ctx: SandboxContext): void {
  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    if (error instanceof ApiError) return sendError(reply, error);
    const status = error.statusCode;
    if (status !== undefined && status >= 400 && status < 500) {
      const tooLarge = status === 413;
      return sendError(
        reply,
        new ApiError(
          status,
          tooLarge ? 'too_large' : 'bad_request',
          tooLarge ? 'حجم الملف أو الطلب أكبر من المسموح' : 'صيغة الطلب غير صحيحة',
        ),
      );
    }
    ctx.log(`server error on ${request.method} ${request.url}: ${error.stack ?? error.message}`);
    return sendError(reply, new ApiError(500, 'server_error', 'حدث خطأ في الخادم'));
  });

  // JSON bodies: an empty body counts as none; the raw text is kept for signature checks.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    request.rawBody = text;
    if (text.trim() === '') return done(null, undefined);
    if (nestsDeeperThan(text, MAX_JSON_DEPTH))
      return done(new ApiError(400, 'bad_request', 'صيغة JSON غير صحيحة'), undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, 'bad_request', 'صيغة JSON غير صحيحة'), undefined);
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );
}

/** Starts the whole sandbox backend: REST, payments, realtime, push and Google stand-ins, web app. */
export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const settings = settingsFrom(options);
  const db = openDatabase(options.dbFile ?? env.SANDBOX_DB);
  if (!db.prepare('SELECT 1 FROM users LIMIT 1').get()) seed(db);
  const timers = new Set<NodeJS.Timeout>();
  const log = (line: string) => {
    if (!settings.quiet) console.log(`[sandbox] ${line}`);
  };
  const ctx: SandboxContext = {
    db,
    settings,
    realtime: new RealtimeHub({ key: settings.realtimeKey, secret: settings.realtimeSecret, log }),
    push: new PushHub(db),
    googleTokens: new Map(),
    limiter: new RateLimiter(settings.limitWindowMs),
    publicOrigin: '',
    timers,
    log,
    later(delayMs, work) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        try {
          work();
        } catch (error) {
          log(`delayed work failed: ${String(error)}`);
        }
      }, delayMs);
      timers.add(timer);
    },
  };

  const requestLog = requestLogger(options.requestLog ?? requestLogFrom(env.SANDBOX_REQUEST_LOG));
  const app = Fastify({
    logger: requestLog.logger,
    bodyLimit: 1024 * 1024,
  });
  await app.register(cors, {
    origin: (origin, callback) =>
      callback(null, origin === undefined || browserOriginAllowed(origin, ctx.publicOrigin)),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
  });
  await app.register(compress, COMPRESSION);
  await app.register(multipart, {
    limits: { fileSize: AVATAR_MAX_BYTES, files: 1, fields: 20, fieldSize: 64 * 1024 },
  });
  await app.register(websocket, { options: { maxPayload: REALTIME_MAX_FRAME_BYTES } });
  installErrorHandling(app, ctx);
  securityHeaders(app);
  app.decorateRequest('publicOrigin', '');
  app.addHook('onRequest', async (request) => {
    request.publicOrigin = ctx.publicOrigin;
  });
  app.get('/health', async (_request, reply) => {
    ctx.db.prepare('SELECT 1').get();
    return reply.header('Cache-Control', 'no-store').send({ status: 'ok' });
  });

  await app.register(
    async (api) => {
      for (const routes of [
        authRoutes,
        profileRoutes,
        catalogueRoutes,
        bookingRoutes,
        eventRoutes,
        messageRoutes,
        notificationRoutes,
      ]) {
        routes(api, ctx);
      }
    },
    { prefix: '/api/v1' },
  );
  for (const routes of [
    paymentRoutes,
    realtimeRoutes,
    pushRoutes,
    googleRoutes,
    sandboxToolRoutes,
    mediaRoutes,
    crashReportRoutes,
  ])
    routes(app, ctx);

  const webRoot = options.webRoot ?? path.resolve(__dirname, '../dist');
  const hasWebApp = existsSync(path.join(webRoot, 'index.html'));
  wellKnownRoutes(app, webRoot);
  if (hasWebApp)
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      wildcard: true,
      cacheControl: false,
      setHeaders: cacheWebFile,
      // A build's compressed forms (scripts/precompress.ts) are sent as they are.
      preCompressed: true,
    });
  webRoutes(app, hasWebApp);

  const host = options.host ?? env.SANDBOX_HOST ?? '127.0.0.1';
  await app.listen({ port: options.port ?? Number(env.SANDBOX_PORT ?? 8080), host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const wildcard = host === '0.0.0.0' || host === '::';
  const reachableHost = wildcard ? '127.0.0.1' : host;
  // By default links name this server as `url` does, or, listening on every interface, as a phone
  // on the network reaches it.
  ctx.publicOrigin = publicOriginOf(
    options.publicUrl ?? env.SANDBOX_PUBLIC_URL,
    wildcard ? (networkAddress() ?? reachableHost) : reachableHost,
    port,
  );
  return {
    url: `http://${reachableHost}:${port}`,
    port,
    async close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      ctx.realtime.closeAll();
      ctx.push.closeAll();
      await app.close();
      requestLog.close();
      db.close();
    },
  };
}
