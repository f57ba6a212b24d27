/*
 * Sends crash reports, built with Sentry's own envelope helpers, to a running sandbox over HTTP
 * and checks what the server kept and what it refused. One server serves the whole set, so stored
 * reports pile up from test to test. The tests that read them back therefore look at the first
 * entry only, which must be the report they have just posted.
 */
import {
  createAttachmentEnvelopeItem,
  createEnvelope,
  createEventEnvelope,
  dsnFromString,
  serializeEnvelope,
} from '@sentry/core';

import { startTestSandbox } from './test_support';

import type { RunningSandbox } from './server';
import type { Envelope } from '@sentry/core';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

const event = {
  event_id: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
  release: 'kelvora@1.0.0',
  tags: { screen: 'bookings' },
  exception: { values: [{ type: 'TypeError', value: 'x is undefined' }] },
};

/** Posts an envelope as the browser SDK does: text/plain, the key in the query. */
function post(
  envelope: Envelope | string,
  query = '?sentry_key=k1&sentry_version=7',
  project = '1',
) {
  // A string goes out untouched, which lets the refusal cases send bodies the SDK would not build.
  const body = typeof envelope === 'string' ? envelope : Buffer.from(serializeEnvelope(envelope));
  return fetch(`${sandbox.url}/api/${project}/envelope/${query}`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
    body,
  });
}

async function received() {
  const answer = await fetch(`${sandbox.url}/sandbox/errors`);
  return ((await answer.json()) as { data: { header: { event_id?: string }; items: unknown[] }[] })
    .data;
}

describe('crash reports', () => {
  it('keeps the SDK envelope of an event for GET /sandbox/errors', async () => {
    const dsn = dsnFromString(`http://k1@127.0.0.1:${sandbox.port}/1`);
    const answer = await post(createEventEnvelope(event, dsn));
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ id: event.event_id });
    const [newest] = await received();
    expect(newest?.header.event_id).toBe(event.event_id);
    // The match is partial because the SDK may add fields of its own to the event.
    expect(newest?.items).toEqual([{ type: 'event', payload: expect.objectContaining(event) }]);
  });

  it('reads items of a given length, newlines in them included', async () => {
    // The attachment item declares its length, 7 bytes for 'one\ntwo', so the reader has to count
    // bytes; splitting at newlines would end the payload after 'one'.
    const envelope = createEnvelope<Envelope>({ event_id: 'f'.repeat(32) }, [
      createAttachmentEnvelopeItem({ filename: 'log.txt', data: 'one\ntwo' }),
      [{ type: 'event' }, event],
    ] as never);
    expect((await post(envelope)).status).toBe(200);
    const [newest] = await received();
    expect(newest?.items).toEqual([
      { type: 'attachment', payload: 'one\ntwo' },
      { type: 'event', payload: event },
    ]);
  });

  // In the last row the length of 2 matches 'ab', so the missing type is what earns the 400.
  it.each([
    ['no key', createEnvelope({}, []), '', '1', 401],
    ['a project that is not a number', createEnvelope({}, []), '?sentry_key=k1', 'app', 404],
    ['a body that is no envelope', 'hello', '?sentry_key=k1', '1', 400],
    ['an item without a type', '{}\n{"length":2}\nab', '?sentry_key=k1', '1', 400],
  ])('refuses %s', async (_, envelope, query, project, status) => {
    expect((await post(envelope as Envelope | string, query, project)).status).toBe(status);
  });
});
