/*
 * Runs a real sandbox server in the test's own process and talks to it over HTTP and WebSocket, so
 * tests see what a client would receive. startTestSandbox comes first: its api address goes to
 * signIn, whose token then goes to call, while its bare url goes to latestCode and its port to
 * openRealtime. The test owns what it opened and has to close both sockets and sandbox.
 */
import WebSocket from 'ws';

import { startSandbox, type RunningSandbox } from './server';

/** A small HTTP client for the sandbox's contract tests. */

export interface Answer {
  status: number;
  body: Record<string, unknown>;
}

export interface CallOptions {
  token?: string | null;
  body?: unknown;
  form?: FormData;
}

export async function call(
  base: string,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Answer> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  // Only an omitted token leaves the header out; null still sends one, reading "Bearer null".
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  let body: BodyInit | undefined;
  // A form wins over a body. No Content-Type is set for it, because fetch has to write the
  // multipart boundary itself.
  if (options.form) body = options.form;
  else if (options.body !== undefined) {
    headers['Content-Type'] = 'application/json; charset=utf-8';
    // A string goes out untouched, so malformed JSON can be sent on purpose.
    body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
  }
  const response = await fetch(`${base}${path}`, { method, headers, body });
  const text = await response.text();
  // An empty answer becomes {}, while text that is not JSON makes the call reject.
  return { status: response.status, body: text ? JSON.parse(text) : {} };
}

/** The envelope's `data`. */
export const dataOf = (answer: Answer) => answer.body.data as Record<string, unknown>;
export const pageItems = (answer: Answer) => dataOf(answer).data as unknown[];
export const metaOf = (answer: Answer) =>
  answer.body.metaData as {
    status: number;
    key: string;
    message: string;
    errors?: Record<string, string[]>;
  };

export async function signIn(
  api: string,
  mobile = '00966500000001',
  password = 'password123',
): Promise<string> {
  const answer = await call(api, 'POST', '/auth/login', {
    body: { mobile, password, fcm_token: null },
  });
  if (answer.status !== 200) throw new Error(`sign-in failed: ${JSON.stringify(answer.body)}`);
  return dataOf(answer).token as string;
}

export async function latestCode(url: string, mobile: string): Promise<string> {
  const answer = await call(url, 'GET', `/sandbox/sms?mobile=${mobile}`);
  return (answer.body.data as { code: string }[])[0].code;
}

export async function startTestSandbox(): Promise<RunningSandbox & { api: string }> {
  // Port 0 lets several sandboxes run side by side, and the missing web root leaves the static
  // files unregistered.
  const sandbox = await startSandbox({
    port: 0,
    quiet: true,
    enableReset: true,
    trainerReplyDelayMs: 50,
    webRoot: '/nonexistent',
  });
  return { ...sandbox, api: `${sandbox.url}/api/v1` };
}

type Frame = Record<string, unknown>;

/** A raw connection to the realtime endpoint, with its frames in order of arrival. */
export interface RealtimeClient {
  socket: WebSocket;
  socketId: string;
  /** The next frame not yet taken, or the close code when the server closes first. */
  next(): Promise<Frame | { closed: number }>;
}

export async function openRealtime(port: number): Promise<RealtimeClient> {
  const socket = new WebSocket(`ws://127.0.0.1:${port}/app/5a1d0b7e3c9f2486e0a1?protocol=7`);
  const waiting: Frame[] = [];
  // Holds one waiter only, so calls to next must not overlap: a second would replace the first's
  // resolver.
  let wake: (() => void) | undefined;
  let closed: number | undefined;
  socket.on('message', (raw) => {
    waiting.push(JSON.parse(raw.toString()) as Frame);
    wake?.();
  });
  socket.on('close', (code) => {
    closed = code;
    wake?.();
  });
  const next = async (): Promise<Frame | { closed: number }> => {
    while (waiting.length === 0 && closed === undefined)
      await new Promise<void>((resolve) => (wake = resolve));
    // Queued frames come out before the close code, which every later call then returns.
    return waiting.shift() ?? { closed: closed as number };
  };
  // The greeting frame is consumed here, so a caller's first next gives the second frame. Its data
  // is JSON text inside JSON, hence the second parse.
  const established = (await next()) as Frame;
  const { socket_id: socketId } = JSON.parse(established.data as string) as { socket_id: string };
  return { socket, socketId, next };
}
