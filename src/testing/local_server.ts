import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

import { readStoredToken } from '@/core/session_token';
import { installPersistedStore, MemoryPersistedStore } from '@/core/storage/persisted_store';
import { _CustomInterceptor, HttpClient, setHttpClient } from '@/utils/http';

import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export type Reply = { status: number; contentType?: string; body: string };

/**
 * A real HTTP server on a free loopback port that records each request and answers with the
 * reply the test chose for its path.
 */
export async function startLocalServer(answer: (request: RecordedRequest) => Reply) {
  const requests: RecordedRequest[] = [];
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      const recorded = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      requests.push(recorded);
      const reply = answer(recorded);
      res.writeHead(reply.status, reply.contentType ? { 'Content-Type': reply.contentType } : {});
      res.end(reply.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export const json = (status: number, body: unknown): Reply => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(body),
});

/**
 * One local server for a suite of request tests. Before each test the requests recorded so far
 * are dropped, a fresh in-memory store is installed, the shared HTTP client points at the server
 * and the failure log line is muted; after each test the client is reset.
 */
export function useLocalApi(answer: (request: RecordedRequest) => Reply): {
  readonly requests: RecordedRequest[];
  readonly origin: string;
} {
  let server: Awaited<ReturnType<typeof startLocalServer>> | undefined;
  const started = () => {
    if (!server) throw new Error('The local server has not started');
    return server;
  };
  beforeAll(async () => {
    server = await startLocalServer(answer);
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    started().requests.length = 0;
    installPersistedStore(new MemoryPersistedStore());
    setHttpClient(
      new HttpClient(`${started().origin}/api/v1/`, new _CustomInterceptor(readStoredToken)),
    );
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    setHttpClient(undefined);
    jest.restoreAllMocks();
  });
  return {
    get requests() {
      return started().requests;
    },
    get origin() {
      return started().origin;
    },
  };
}
