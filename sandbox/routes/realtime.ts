/*
 * Handles the realtime side of the sandbox: channel joins by signed-in users, events published by
 * servers, and the WebSocket connections that receive them. All three meet in ctx.realtime, which
 * gets a grant for each authorised join, the events to deliver, and the accepted sockets. The
 * publishing routes check the request signature before they read any event, so an unsigned call is
 * refused without publishing.
 */
import { createHash, createHmac } from 'node:crypto';

import Pusher from 'pusher';

import { requireUser, type SandboxContext, tokenHashOf } from '../context';
import { ApiError, bodyOf, type Json, read } from '../http';
import { sameText } from '../security';

import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * Applies in both directions, since the check takes the absolute difference: a timestamp 601
 * seconds behind this clock is refused, and so is one 601 seconds ahead.
 */
const SIGNATURE_MAX_AGE_SECONDS = 600;

/**
 * Channel authorisation for the app, the Pusher HTTP events API for server-side publishers,
 * and the Pusher-protocol WebSocket endpoint itself.
 */
export function realtimeRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { settings } = ctx;
  // Only used to sign channel authorisations, so its host is never contacted.
  const signer = new Pusher({
    appId: settings.realtimeAppId,
    key: settings.realtimeKey,
    secret: settings.realtimeSecret,
    host: 'localhost',
  });

  /** Only the two participants of conversation N may join private-Chat.N. */
  app.post('/broadcasting/auth', async (request) => {
    const user = requireUser(ctx, request);
    const body = bodyOf(request);
    const socketId = read.text(body, 'socket_id', 'socket_id');
    const channel = read.text(body, 'channel_name', 'channel_name');
    // The pattern is anchored at both ends, so private-Chat.12 yields conversation 12 while
    // private-Chat.12x yields null. A null match skips the query and falls into the same 403 as a
    // stranger's conversation.
    const match = /^private-Chat\.(\d+)$/.exec(channel);
    const member =
      match &&
      ctx.db
        .prepare('SELECT 1 FROM conversations WHERE id = ? AND (student_id = ? OR teacher_id = ?)')
        .get(Number(match[1]), user.id, user.id);
    if (!member) throw new ApiError(403, 'forbidden', 'غير مصرح لك بالانضمام إلى هذه القناة');
    let authorisation: ReturnType<typeof signer.authorizeChannel>;
    try {
      authorisation = signer.authorizeChannel(socketId, channel);
    } catch {
      throw new ApiError(422, 'validation', 'socket_id غير صالح');
    }
    // The channel stays joined only while this session lasts.
    const tokenHash = tokenHashOf(request) as string;
    const { created_at: issuedAt } = ctx.db
      .prepare('SELECT created_at FROM tokens WHERE token_hash = ?')
      .get(tokenHash) as { created_at: string };
    // The expiry counts from the creation of the token, not from this request: with a lifetime of
    // one hour, a token issued at 10:00 gives a grant ending at 11:00 even if the channel is
    // joined at 10:50.
    ctx.realtime.grant(socketId, channel, {
      tokenHash,
      expiresAt: Date.parse(issuedAt) + settings.tokenLifetimeMs,
    });
    return authorisation;
  });

  // A lone channel becomes a list of one. When both channel and channels are absent the list is
  // [undefined], which fails the string check and answers 400. The data must already be a string,
  // as it is passed on unparsed.
  const publish = (event: Json) => {
    const channels = Array.isArray(event.channels) ? event.channels : [event.channel];
    if (
      typeof event.name !== 'string' ||
      typeof event.data !== 'string' ||
      !channels.every((c) => typeof c === 'string')
    ) {
      throw new ApiError(400, 'invalid_event', 'name, data and channels are required');
    }
    ctx.realtime.publish(
      channels as string[],
      event.name,
      event.data,
      typeof event.socket_id === 'string' ? event.socket_id : undefined,
    );
  };

  app.post('/apps/:appId/events', async (request) => {
    checkApiSignature(request, ctx);
    publish(bodyOf(request));
    return {};
  });

  app.post('/apps/:appId/batch_events', async (request) => {
    checkApiSignature(request, ctx);
    const batch = bodyOf(request).batch;
    if (!Array.isArray(batch)) throw new ApiError(400, 'invalid_event', 'batch is required');
    batch.forEach((event) => publish(event as Json));
    return { batch: batch.map(() => ({})) };
  });

  app.get('/app/:key', { websocket: true }, (socket, request) => {
    const protocol = Number((request.query as Json).protocol ?? 7);
    ctx.realtime.accept(socket, String((request.params as Json).key), protocol);
  });
}

/** The Pusher REST signature: HMAC-SHA256 of method, path and the sorted query, plus the body's MD5. */
function checkApiSignature(request: FastifyRequest, ctx: SandboxContext): void {
  const { settings } = ctx;
  const refuse = (why: string) => new ApiError(401, 'unauthorized', why);
  if ((request.params as Json).appId !== settings.realtimeAppId)
    throw new ApiError(404, 'not_found', 'Unknown app');
  const query = request.query as Record<string, string>;
  if (query.auth_key !== settings.realtimeKey) throw refuse('Unknown auth_key');
  const timestamp = Number(query.auth_timestamp);
  if (
    !Number.isFinite(timestamp) ||
    Math.abs(Date.now() / 1000 - timestamp) > SIGNATURE_MAX_AGE_SECONDS
  ) {
    throw refuse('Timestamp expired');
  }
  // The signature covers the query and not the body, so this comparison is what ties the body to
  // it: body_md5 is itself one of the signed parameters.
  const raw = request.rawBody ?? '';
  if (raw !== '' && query.body_md5 !== createHash('md5').update(raw).digest('hex'))
    throw refuse('body_md5 does not match');
  // The signature cannot cover itself, so it is left out. The rest must be in sorted order,
  // because the HMAC changes with the order of the pairs.
  const signed = Object.keys(query)
    .filter((key) => key !== 'auth_signature')
    .sort()
    .map((key) => `${key.toLowerCase()}=${query[key]}`)
    .join('&');
  const path = request.url.split('?')[0];
  const expected = createHmac('sha256', settings.realtimeSecret)
    .update(`POST\n${path}\n${signed}`)
    .digest('hex');
  if (!sameText(String(query.auth_signature ?? ''), expected)) throw refuse('Invalid signature');
}
