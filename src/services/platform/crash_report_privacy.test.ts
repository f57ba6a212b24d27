/*
 * Checks the two filters a crash report passes: which caught failures are worth reporting and
 * under what text, and what remains of an event before it is sent. The fixtures plant card
 * numbers, tokens and typed text wherever such data could travel, so a leak shows up in the
 * compared output.
 */
import { HttpFailure, type HttpFailureKind } from '@/models/response/http_failure';

import { reportedError, scrubEvent } from './crash_report_privacy';

import type { ErrorEvent } from '@sentry/react-native';

/**
 * The card number sits in the message, the query and the answer data at once, so the expected
 * "HttpFailure: status POST payments/checkout" proves that none of the three is copied.
 */
const failure = (kind: HttpFailureKind, status?: number) =>
  new HttpFailure(
    'The answer said: card 4111111111111111 refused',
    kind,
    { method: 'POST', path: 'payments/checkout?card=4111111111111111' },
    status === undefined ? undefined : { status, data: { card_number: '4111111111111111' } },
  );

describe('crash reports', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a lost connection', failure('connection'), undefined],
    ['a late answer', failure('timeout'), undefined],
    ['a refused sign-in', failure('status', 401), undefined],
    ['a refused form', failure('status', 422), undefined],
    ['a missing record', failure('status', 404), undefined],
    [
      'a server fault, by kind and path only',
      failure('status', 500),
      'HttpFailure: status POST payments/checkout',
    ],
    ['an unreadable answer', failure('decode', 200), 'HttpFailure: decode POST payments/checkout'],
    ['an app fault, as thrown', new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['a thrown string, without its text', 'token abc', 'Error: A thrown string'],
  ])('report %s', (_, error, reported) => {
    // For a failure that is not reported, `sent` is undefined and the `&&` passes that through, so
    // one comparison covers both kinds of row.
    const sent = reportedError(error);
    expect(sent && `${sent.name}: ${sent.message}`).toBe(reported);
  });

  it('sends no request, breadcrumb, user or extra data, and short texts', () => {
    const event: ErrorEvent = {
      type: undefined,
      message: 'm'.repeat(500),
      tags: { screen: 'checkout', where: 'CheckoutBloc.pay' },
      release: 'kelvora@1.0.0',
      request: {
        url: 'http://localhost:8080/booking/5/pay?token=secret#card',
        headers: { Authorization: 'Bearer secret', Referer: 'http://localhost:8080/chat/3' },
        data: '{"card_number":"4111111111111111"}',
      },
      breadcrumbs: [{ category: 'ui.click', message: 'مرحبا، هل الدرس غداً؟' }],
      user: { id: '7', phone: '00966500000001' } as never,
      extra: { body: 'secret' },
      exception: { values: [{ type: 'Error', value: 'v'.repeat(500) }] },
    };
    const sent = scrubEvent(event);
    // Texts of 500 characters come out as 200 plus the ellipsis, 201 in all. The address loses
    // everything from its first "?" or "#", which removes both the token and the fragment.
    expect(sent).toEqual({
      type: undefined,
      message: `${'m'.repeat(200)}…`,
      tags: { screen: 'checkout', where: 'CheckoutBloc.pay' },
      release: 'kelvora@1.0.0',
      request: { url: 'http://localhost:8080/booking/5/pay' },
      exception: { values: [{ type: 'Error', value: `${'v'.repeat(200)}…` }] },
    });
    // Searching the serialised event also catches a planted value nested somewhere the comparison
    // above does not spell out.
    expect(JSON.stringify(sent)).not.toMatch(/secret|4111|00966|مرحبا/);
  });
});
