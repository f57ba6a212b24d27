/*
 * Sends payment requests over real HTTP to check what the payment service shares with the shared
 * client's interceptors and what stays its own. Each case installs a fresh client, makes one call,
 * then compares the error or result with the captured console lines and, where a session is at
 * stake, the sign-out count. The configuration and the client are global to the app, so both are
 * put back after use.
 */
import { appConfig, setAppConfig, type AppConfig } from '@/core/config';
import { problemOf } from '@/models/response/problem';
import { json, startLocalServer } from '@/testing/local_server';
import { _CustomInterceptor, HttpClient, setHttpClient } from '@/utils/http';
import { LogoutInterceptor } from '@/utils/logout_interceptor';
import { PaymentTransportError } from '@/utils/payment_utils';

import { paymentHeaders, paymentService } from './payment_service';

describe('the payment endpoints share the client’s hooks', () => {
  let server: Awaited<ReturnType<typeof startLocalServer>>;
  let baseConfig: AppConfig;
  let logs: string[];
  let signOuts: number;

  beforeAll(async () => {
    baseConfig = appConfig();
    // The endpoint called decides the outcome: a checkout is answered with 401, any other path
    // with a good gateway result.
    server = await startLocalServer((request) =>
      request.url.endsWith('/checkout')
        ? json(401, { message: 'Unauthenticated.' })
        : json(200, { result: { code: '000.000.000', description: 'ok' } }),
    );
  });
  afterAll(async () => {
    setAppConfig(baseConfig);
    await server.close();
  });

  const useBackend = (origin: string) => {
    // The service builds its address from `appConfig().backendUrl`, not from the client's base
    // address, so the configuration has to change along with the client. With only a new client,
    // the request would go to the previous backend.
    setAppConfig({ ...baseConfig, backendUrl: origin, apiBaseUrl: `${origin}/api/v1/` });
    const client = new HttpClient(`${origin}/api/v1/`, new _CustomInterceptor(() => 'tok'));
    const user = { state: { id: 1 }, logout: async () => void signOuts++ };
    client.addInterceptor(new LogoutInterceptor(user, { popToRoot: () => undefined }, () => {}));
    setHttpClient(client);
  };

  beforeEach(() => {
    logs = [];
    signOuts = 0;
    jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
  });
  afterEach(() => {
    setHttpClient(undefined);
    jest.restoreAllMocks();
  });

  it('ends the session on a 401 and logs the failure once, keeping its own error', async () => {
    useBackend(server.origin);
    const failure = await paymentService
      .openCheckout(7, { entityID: 'E', amount: '10.00' }, paymentHeaders('tok'))
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PaymentTransportError);
    // The body is the answer's raw text, decoded from its bytes and not parsed as JSON.
    expect(failure).toMatchObject({ status: 401, body: '{"message":"Unauthenticated."}' });
    expect(problemOf(failure).kind).toBe('unauthorized');
    expect(signOuts).toBe(1);
    // Comparing the whole array also proves the failure is logged only once. The path is the short
    // one from the request description, not the full address.
    expect(logs).toEqual([
      'PATH: POST payments/bookings/7/checkout || ERROR: 401: {"message":"Unauthenticated."}',
    ]);
  });

  it('reads a good answer with its own headers and logs nothing', async () => {
    useBackend(server.origin);
    await expect(
      paymentService.paymentStatus({ entityID: 'E', checkoutID: 'C' }, paymentHeaders('tok')),
    ).resolves.toEqual({ code: '000.000.000', description: 'ok' });
    expect(server.requests.at(-1)?.headers).toMatchObject({
      authorization: 'Bearer tok',
      'content-type': 'application/json',
    });
    expect(logs).toEqual([]);
  });

  it('passes a failure to connect through the hooks as a connection problem', async () => {
    // Nothing is expected to listen on this port, so the call fails before any status exists and
    // no 401 can trigger a sign-out.
    useBackend('http://127.0.0.1:9');
    const failure = await paymentService
      .paymentStatus({ entityID: 'E', checkoutID: 'C' }, paymentHeaders('tok'))
      .catch((error: unknown) => error);
    expect(problemOf(failure)).toMatchObject({ kind: 'connection', temporary: true });
    expect(logs).toHaveLength(1);
    expect(signOuts).toBe(0);
  });
});
