import { appConfig } from '@/core/config';
import { readStoredToken } from '@/core/session_token';
import { track, trackedTimeout } from '@/utils/live_registry';
import { logDebug } from '@/utils/log';

import { loadPusherClient } from './realtime/pusher_client';

import type { PusherClass } from './realtime/pusher_class';
import type Pusher from 'pusher-js';
import type { Channel, ChannelAuthorizationCallback, Options } from 'pusher-js';
import type { ChannelAuthorizationRequestParams } from 'pusher-js/types/src/core/auth/options';

/** The one event the backend broadcasts for a new direct message, bound without a namespace. */
export const DM_EVENT_NAME = 'Illuminate\\Notifications\\Events\\BroadcastNotificationCreated';

/** Receives the payload (the event's "data" member) of every live message on a joined channel. */
export interface RealtimeMessageSink {
  addMessage(payload: unknown): void;
  /**
   * The channel was joined again after the connection came back: messages sent meanwhile were
   * not delivered live and are to be fetched.
   */
  rejoined?(): void;
}

/**
 * Reconnection is bounded: after this many attempts, at most this far apart, without getting
 * connected again, the client stops trying until it is initialised again.
 */
export const MAX_RECONNECTION_ATTEMPTS = 6;
export const MAX_RECONNECTION_GAP_MS = 30_000;

const CONNECTION_SETTINGS = {
  cluster: 'ap2',
  activityTimeout: 120_000,
  pongTimeout: 30_000,
} as const;

function debugLog(message: string): void {
  logDebug(`[realtime] ${message}`);
}

/**
 * Asks the backend to authorise a private channel. The request is ours rather than pusher-js's
 * form post, so that its body is the JSON its content type announces.
 */
async function authorizeChannel(
  endpoint: string,
  token: string | undefined,
  { socketId, channelName }: ChannelAuthorizationRequestParams,
): Promise<{ auth: string }> {
  const response = await fetch(endpoint, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token ?? ''}`,
    },
    body: JSON.stringify({ socket_id: socketId, channel_name: channelName }),
  });
  if (!response.ok)
    throw new Error(`Channel ${channelName} not authorised: status ${response.status}`);
  const body: unknown = await response.json();
  const auth =
    body !== null && typeof body === 'object' ? (body as Record<string, unknown>).auth : undefined;
  if (typeof auth !== 'string')
    throw new Error(`Channel ${channelName}: the answer carries no "auth"`);
  return { auth };
}

/** The event's data as the message payload, or undefined when it is not the expected JSON object. */
export function decodeEventPayload(data: unknown): unknown {
  let decoded = data;
  if (typeof data === 'string') {
    try {
      decoded = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return undefined;
  const payload = (decoded as Record<string, unknown>).data;
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return undefined;
  return payload;
}

/**
 * The one realtime connection of the app and the table of joined private channels. The home
 * screen connects it (with the token of the signed-in user), chats join and leave their
 * conversation's channel, and logout disconnects it. pusher-js itself is loaded with the first
 * connection; channels joined meanwhile are subscribed once it is there.
 */
export class PusherService {
  private client: Pusher | undefined;
  private clientClass: PusherClass | undefined;
  /** The client being loaded, until it connects or is closed. */
  private opening: Promise<void> | undefined;
  /** Counts (re)initialisations and closes: a client loaded for an earlier one is dropped. */
  private generation = 0;
  private channels = new Map<string, Channel>();
  /** The sink of each joined channel, by its full name, subscribed or waiting for the client. */
  private sinks = new Map<string, RealtimeMessageSink>();
  /** What stops counting each joined channel as a live binding, by its full name. */
  private untrackChannel = new Map<string, () => void>();
  /** Cancels the running reconnection window, while one runs. */
  private cancelReconnection: (() => void) | undefined;
  private failedAttempts = 0;

  /**
   * (Re)initialises the connection with freshly read settings and token, and connects as soon
   * as pusher-js is loaded; resolves then (a failed load is logged, and the next call tries
   * again).
   */
  initPusherClient(): Promise<void> {
    this.closeClient();
    const generation = this.generation;
    const config = appConfig();
    const token = readStoredToken();
    const opening = loadPusherClient().then(
      (PusherClient) => {
        if (generation === this.generation) this.connect(PusherClient, config, token);
      },
      (error: unknown) => {
        debugLog(`client not loaded: ${describeError(error)}`);
        if (generation === this.generation) this.opening = undefined;
      },
    );
    this.opening = opening;
    return opening;
  }

  /** Initialises the connection unless it is there or on its way. */
  ensureConnected(): Promise<void> {
    if (this.client) return Promise.resolve();
    return this.opening ?? this.initPusherClient();
  }

  /**
   * Joins the private channel of `channelName` ("Chat.42" → "private-Chat.42") once, and hands
   * every message event on it to `sink`; a later call for the same channel replaces the sink.
   */
  listenToChannel(channelName: string, sink: RealtimeMessageSink): void {
    void this.ensureConnected();
    const fullName = `private-${channelName}`;
    if (!this.untrackChannel.has(fullName)) {
      this.untrackChannel.set(fullName, track('realtime', fullName));
    }
    this.sinks.set(fullName, sink);
    if (this.client) this.subscribe(this.client, fullName);
  }

  /** Leaves the private channel of `channelName`; joining it later subscribes again. */
  unsubscribe(channelName: string): void {
    const fullName = `private-${channelName}`;
    if (!this.sinks.delete(fullName)) return;
    const channel = this.channels.get(fullName);
    if (channel) {
      channel.unbind_all();
      this.client?.unsubscribe(fullName);
      this.channels.delete(fullName);
    }
    this.untrackChannel.get(fullName)?.();
    this.untrackChannel.delete(fullName);
  }

  /** Closes the connection and stops delivering its events. */
  async disconnect(): Promise<void> {
    this.closeClient();
  }

  /** The connection state of the client, for diagnostics and tests. */
  get connectionState(): string {
    return this.client?.connection.state ?? 'uninitialized';
  }

  private connect(
    PusherClient: PusherClass,
    config: ReturnType<typeof appConfig>,
    token: string | undefined,
  ): void {
    const endpoint = `${config.backendUrl}/broadcasting/auth`;
    const options: Options = {
      ...CONNECTION_SETTINGS,
      wsHost: config.realtimeHost,
      wsPort: config.realtimePort,
      wssPort: config.realtimePort,
      forceTLS: config.realtimeTls,
      enabledTransports: ['ws', 'wss'],
      enableStats: false,
      channelAuthorization: {
        customHandler: (
          params: ChannelAuthorizationRequestParams,
          callback: ChannelAuthorizationCallback,
        ) => {
          authorizeChannel(endpoint, token, params).then(
            (data) => callback(null, data),
            (error: unknown) => {
              debugLog(String(error instanceof Error ? error.message : error));
              callback(error instanceof Error ? error : new Error(String(error)), null);
            },
          );
        },
      },
    };
    const client = new PusherClient(config.realtimeKey, options);
    client.connection.bind('state_change', ({ current }: { current: string }) => {
      debugLog(`connection ${current}`);
      this.watchReconnection(client, current);
    });
    client.connection.bind('error', (error: unknown) =>
      debugLog(`connection error ${describeError(error)}`),
    );
    this.client = client;
    this.clientClass = PusherClient;
    this.opening = undefined;
    client.connect();
    for (const fullName of this.sinks.keys()) this.subscribe(client, fullName);
  }

  /** Subscribes to a joined channel once, delivering its messages to the channel's sink. */
  private subscribe(client: Pusher, fullName: string): void {
    if (this.channels.has(fullName)) return;
    const channel = client.subscribe(fullName);
    channel.bind('pusher:subscription_error', (error: unknown) =>
      debugLog(`${fullName} not joined: ${describeError(error)}`),
    );
    // The client joins its channels again after every reconnection; each join but the first
    // follows a stretch without live delivery.
    let joins = 0;
    channel.bind('pusher:subscription_succeeded', () => {
      joins += 1;
      if (joins > 1) this.sinks.get(fullName)?.rejoined?.();
    });
    channel.bind(DM_EVENT_NAME, (data: unknown) => {
      const payload = decodeEventPayload(data);
      if (payload === undefined) {
        debugLog(`${fullName}: dropped an event whose data is not a message object`);
        return;
      }
      this.sinks.get(fullName)?.addMessage(payload);
    });
    this.channels.set(fullName, channel);
  }

  /** Drops the client (or the one being loaded) and every joined channel. */
  private closeClient(): void {
    this.generation += 1;
    this.opening = undefined;
    this.stopReconnectionWatch();
    for (const channel of this.channels.values()) channel.unbind_all();
    for (const untrack of this.untrackChannel.values()) untrack();
    this.channels = new Map();
    this.sinks = new Map();
    this.untrackChannel = new Map();
    const client = this.client;
    if (!client) return;
    this.client = undefined;
    client.connection.unbind_all();
    client.disconnect();
    // pusher-js keeps every client it made (and connects them all when the page is ready); drop
    // this one in place, since the list lives on pusher-js's base class.
    const instances = this.clientClass?.instances ?? [];
    const index = instances.indexOf(client);
    if (index >= 0) instances.splice(index, 1);
  }

  /**
   * Counts reconnection windows: each stretch of MAX_RECONNECTION_GAP_MS spent without a
   * connection is one failed attempt, and after MAX_RECONNECTION_ATTEMPTS the client gives up.
   */
  private watchReconnection(client: Pusher, state: string): void {
    if (state === 'connected' || state === 'disconnected' || state === 'failed') {
      this.stopReconnectionWatch();
      return;
    }
    if (this.cancelReconnection) return;
    const tick = () => {
      this.failedAttempts += 1;
      if (this.failedAttempts >= MAX_RECONNECTION_ATTEMPTS) {
        debugLog(`no connection after ${this.failedAttempts} attempts; giving up`);
        this.stopReconnectionWatch();
        client.disconnect();
        return;
      }
      this.cancelReconnection = trackedTimeout(
        'realtime reconnection',
        tick,
        MAX_RECONNECTION_GAP_MS,
      );
    };
    this.cancelReconnection = trackedTimeout(
      'realtime reconnection',
      tick,
      MAX_RECONNECTION_GAP_MS,
    );
  }

  private stopReconnectionWatch(): void {
    this.cancelReconnection?.();
    this.cancelReconnection = undefined;
    this.failedAttempts = 0;
  }
}

function describeError(error: unknown): string {
  if (error instanceof Error) return error.message;
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
}

/** The app's realtime connection; it connects when first initialised (by home or a chat). */
export const pusherService = new PusherService();
