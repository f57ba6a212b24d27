/*
 * Keeps the open sockets in memory and decides which of them gets which event. A socket enters
 * through `accept`, and its frames then pass through `onMessage` to `subscribe` or `clientEvent`;
 * server-side events come in through `publish`. A connection's `channels` decide delivery, while
 * its `grants` tie private channels to the session that allowed them. Grants are recorded by a
 * separate call, and a session's end takes effect through `endSessions` or, for expiry, at the
 * next `publish` to the channel.
 */
import { createHmac, randomInt } from 'node:crypto';

import { sameText } from './security';

import type { WebSocket } from 'ws';

/**
 * A Pusher Channels (protocol 7) endpoint: connection set-up, ping/pong, public and private
 * channel subscriptions with the signature check, client events, and delivery of events
 * published through the HTTP events API.
 */

const CHANNEL_NAME = /^[-a-zA-Z0-9_=@,.;]{1,200}$/;
/**
 * Only announced to the client, which uses it to decide when to ping; no timer runs here.
 */
const ACTIVITY_TIMEOUT_SECONDS = 120;
/** Larger frames close the connection (1009), as the hosted service limits messages to 10 kB. */
export const REALTIME_MAX_FRAME_BYTES = 10 * 1024;
/** Channels one connection may join at once. */
export const REALTIME_MAX_SUBSCRIPTIONS = 50;

/** The session that authorised a socket for a private channel, and when it expires. */
interface Grant {
  /**
   * Matched against the hashes given to `endSessions`, so both sides must hash the token in the
   * same way.
   */
  tokenHash: string;
  /**
   * Milliseconds since the epoch, compared with `Date.now()`; a grant is over at this very moment,
   * not after it.
   */
  expiresAt: number;
}

interface Connection {
  socketId: string;
  socket: WebSocket;
  channels: Set<string>;
  /** Private channels by the session that authorised them; a channel leaves with its session. */
  grants: Map<string, Grant>;
}

export interface RealtimeSettings {
  key: string;
  secret: string;
  log(line: string): void;
}

/**
 * The text signed must match the authorising side character for character. For socket 123.456 and
 * channel private-Chat.1 it is "123.456:private-Chat.1", and the result is 64 lower-case hex
 * digits.
 */
function channelSignature(
  secret: string,
  socketId: string,
  channel: string,
  channelData?: string,
): string {
  // Only undefined drops the third part; channel data that is present but empty still adds its
  // colon.
  const payload =
    channelData === undefined ? `${socketId}:${channel}` : `${socketId}:${channel}:${channelData}`;
  return createHmac('sha256', secret).update(payload).digest('hex');
}

export class RealtimeHub {
  private readonly connections = new Map<string, Connection>();

  constructor(private readonly settings: RealtimeSettings) {}

  /** Takes a new WebSocket opened at /app/{key}. */
  accept(socket: WebSocket, key: string, protocol: number): void {
    // Both refusals come before the socket is registered or given handlers, so a refused socket
    // never receives events.
    if (key !== this.settings.key) {
      this.refuse(socket, 4001, `App key ${key} does not exist`);
      return;
    }
    // Versions 5, 6 and 7 pass. A version that did not parse arrives as NaN, fails the integer
    // test and is refused too.
    if (!Number.isInteger(protocol) || protocol < 5 || protocol > 7) {
      this.refuse(socket, 4007, 'Unsupported protocol version');
      return;
    }
    // The upper bound is exclusive, so each half lies between 1 and 999999999. The id is part of
    // what channel signatures cover.
    const socketId = `${randomInt(1, 1e9)}.${randomInt(1, 1e9)}`;
    const connection: Connection = { socketId, socket, channels: new Set(), grants: new Map() };
    // Registered before the greeting goes out, so the id is already known when the client first
    // uses it.
    this.connections.set(socketId, connection);
    // `data` is JSON text inside the JSON frame, as the protocol has it, so clients parse twice.
    send(socket, {
      event: 'pusher:connection_established',
      data: JSON.stringify({ socket_id: socketId, activity_timeout: ACTIVITY_TIMEOUT_SECONDS }),
    });
    socket.on('message', (raw, isBinary) => {
      // A fault in handling one frame closes that connection only; the server keeps serving.
      try {
        if (isBinary) sendError(socket, 'Binary frames are not supported');
        else this.onMessage(connection, raw.toString());
      } catch (error) {
        this.settings.log(`realtime: frame handling failed: ${String(error)}`);
        socket.close(1011, 'Internal error');
      }
    });
    // Channels and grants live in the connection, so this one removal ends them as well. It does
    // no harm when both events fire.
    socket.on('close', () => this.connections.delete(socketId));
    socket.on('error', () => this.connections.delete(socketId));
  }

  /** Delivers one event to every subscriber of the channels, except the given socket. */
  publish(channels: readonly string[], event: string, data: string, exceptSocketId?: string): void {
    const now = Date.now();
    for (const connection of this.connections.values()) {
      if (connection.socketId === exceptSocketId) continue;
      for (const channel of channels) {
        const grant = connection.grants.get(channel);
        // Expiry is tested before membership, so the event that finds the grant expired is already
        // withheld. With `expiresAt` 1000, an event at 999 is delivered and one at 1000 is not.
        // Public channels have no grant and skip this.
        if (grant && grant.expiresAt <= now) this.leave(connection, channel);
        // A socket that joined several of the listed channels gets one frame for each.
        if (connection.channels.has(channel)) send(connection.socket, { event, channel, data });
      }
    }
  }

  /** Records which session authorised the socket for a private channel (ignored for no such socket). */
  grant(socketId: string, channel: string, grant: Grant): void {
    // A newer grant for the same channel replaces the older one, so the channel then depends on
    // the latest session.
    this.connections.get(socketId)?.grants.set(channel, grant);
  }

  /** The ended sessions' sockets leave the private channels those sessions authorised. */
  endSessions(tokenHashes: readonly string[]): void {
    const ended = new Set(tokenHashes);
    if (ended.size === 0) return;
    for (const connection of this.connections.values()) {
      // Deleting the current entry while looping over a Map is allowed and skips none of the
      // others.
      for (const [channel, grant] of connection.grants) {
        if (ended.has(grant.tokenHash)) this.leave(connection, channel);
      }
    }
  }

  /**
   * Removes the membership and its grant together. Either may be absent, as with a grant whose
   * channel was never joined. The client is sent nothing; its events on that channel just stop.
   */
  private leave(connection: Connection, channel: string): void {
    connection.channels.delete(channel);
    connection.grants.delete(channel);
    this.settings.log(`realtime: socket ${connection.socketId} left ${channel} (session ended)`);
  }

  isConnected(socketId: string): boolean {
    return this.connections.has(socketId);
  }

  closeAll(): void {
    for (const connection of this.connections.values()) connection.socket.close(1001);
    // Cleared at once, without waiting for the close events, whose handlers then find nothing to
    // delete.
    this.connections.clear();
  }

  private refuse(socket: WebSocket, code: number, message: string): void {
    // The error goes out before the close, because `send` drops frames for a socket that is no
    // longer open.
    send(socket, { event: 'pusher:error', data: { code, message } });
    socket.close(code, message);
  }

  private onMessage(connection: Connection, raw: string): void {
    const message = safeParse(raw);
    // undefined can mark a parse failure because no JSON text parses to it; a frame holding just
    // null goes on to the next check.
    if (message === undefined) return sendError(connection.socket, 'Invalid JSON');
    if (!isObject(message)) return sendError(connection.socket, 'Invalid message');
    // Clients may send `data` as an object or as JSON text. Text that doesn't parse becomes
    // undefined, and a subscription then fails with "Invalid channel name".
    const data = typeof message.data === 'string' ? safeParse(message.data) : message.data;
    switch (message.event) {
      case 'pusher:ping':
        send(connection.socket, { event: 'pusher:pong', data: '{}' });
        return;
      case 'pusher:pong':
        return;
      case 'pusher:subscribe':
        this.subscribe(connection, isObject(data) ? data : {});
        return;
      case 'pusher:unsubscribe': {
        const channel = isObject(data) ? data.channel : undefined;
        if (typeof channel === 'string') connection.channels.delete(channel);
        return;
      }
      default:
        // Passes on `message.data` as received, not the parsed form, so text reaches the other
        // subscribers unchanged.
        this.clientEvent(connection, message.event, message.channel, message.data);
    }
  }

  private subscribe(connection: Connection, data: Record<string, unknown>): void {
    const channel = data.channel;
    if (typeof channel !== 'string' || !CHANNEL_NAME.test(channel))
      return sendError(connection.socket, 'Invalid channel name');
    // The limit applies to new channels only: with 50 joined, another one is refused with 429,
    // while a repeat of a joined one goes on.
    if (
      !connection.channels.has(channel) &&
      connection.channels.size >= REALTIME_MAX_SUBSCRIPTIONS
    ) {
      send(connection.socket, {
        event: 'pusher:subscription_error',
        channel,
        data: { type: 'LimitReached', error: 'Too many channels on one connection', status: 429 },
      });
      return;
    }
    const needsAuth = channel.startsWith('private-') || channel.startsWith('presence-');
    if (needsAuth) {
      const channelData = typeof data.channel_data === 'string' ? data.channel_data : undefined;
      // Computed with this connection's own id, so a signature issued to one socket does not open
      // the channel for another.
      const expected = `${this.settings.key}:${channelSignature(this.settings.secret, connection.socketId, channel, channelData)}`;
      const auth = typeof data.auth === 'string' ? data.auth : '';
      if (!sameText(auth, expected)) {
        this.settings.log(
          `realtime: refused ${channel} for socket ${connection.socketId} (invalid signature)`,
        );
        send(connection.socket, {
          event: 'pusher:subscription_error',
          channel,
          data: { type: 'AuthError', error: `Invalid signature for ${channel}`, status: 401 },
        });
        return;
      }
    }
    // Joining twice leaves one membership, so events are not doubled, but each request gets its
    // confirmation.
    connection.channels.add(channel);
    send(connection.socket, {
      event: 'pusher_internal:subscription_succeeded',
      channel,
      data: '{}',
    });
  }

  /** "client-" events on a joined private channel go to the channel's other subscribers. */
  private clientEvent(
    connection: Connection,
    event: unknown,
    channel: unknown,
    data: unknown,
  ): void {
    if (typeof event !== 'string') return sendError(connection.socket, 'Invalid event');
    // Other unknown event names are ignored without an error.
    if (!event.startsWith('client-')) return;
    // The sender must have joined the channel itself, and public channels take no client events at
    // all.
    if (
      typeof channel !== 'string' ||
      !connection.channels.has(channel) ||
      !(channel.startsWith('private-') || channel.startsWith('presence-'))
    )
      return sendError(connection.socket, 'Client event rejected');
    // The sender's id is passed as the exception, so it gets no echo. Text goes out as it is, an
    // object such as {a: 1} becomes '{"a":1}', and missing data becomes '{}'.
    this.publish(
      [channel],
      event,
      typeof data === 'string' ? data : JSON.stringify(data ?? {}),
      connection.socketId,
    );
  }
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * null and arrays also have the type "object" and must be ruled out before fields are read by
 * name.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A protocol error that leaves the connection open. */
function sendError(socket: WebSocket, message: string): void {
  send(socket, { event: 'pusher:error', data: { code: null, message } });
}

/**
 * Frames for a socket that is not open are dropped, not queued, so a closing socket can't disturb
 * delivery to the others.
 */
function send(socket: WebSocket, frame: Record<string, unknown>): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
}
