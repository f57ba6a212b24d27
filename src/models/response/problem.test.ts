/*
 * Checks how `problemOf` classifies a thrown value and which field messages it extracts. The
 * helpers build `HttpFailure` values in memory, so no request is sent. One table covers kind,
 * retry flag and status, and the remaining cases feed 422 bodies of different shapes through the
 * same function.
 */
import { UserFacingError } from './api_response';
import { HttpFailure, type HttpFailureKind } from './http_failure';
import { problemOf, type Problem } from './problem';

const request = { method: 'POST', path: 'reviews' };
/**
 * Leaving out `status` also leaves out the response, as when no answer came; `data` is then
 * ignored.
 */
const failure = (kind: HttpFailureKind, status?: number, data: unknown = '') =>
  new HttpFailure('failed', kind, request, status === undefined ? undefined : { status, data });
const refusal = (errors: unknown) =>
  failure('status', 422, { metaData: { status: 422, key: 'validation', message: 'x', errors } });

describe('problemOf', () => {
  it.each<[string, unknown, Omit<Problem, 'fieldErrors'>]>([
    ['no answer', failure('connection'), { kind: 'connection', temporary: true }],
    ['a late answer', failure('timeout'), { kind: 'timeout', temporary: true }],
    ['401', failure('status', 401), { kind: 'unauthorized', temporary: false, status: 401 }],
    ['403', failure('status', 403), { kind: 'forbidden', temporary: false, status: 403 }],
    ['404', failure('status', 404), { kind: 'notFound', temporary: false, status: 404 }],
    ['400', failure('status', 400), { kind: 'refused', temporary: false, status: 400 }],
    ['429', failure('status', 429), { kind: 'refused', temporary: false, status: 429 }],
    ['500', failure('status', 500), { kind: 'server', temporary: true, status: 500 }],
    ['503', failure('status', 503), { kind: 'server', temporary: true, status: 503 }],
    [
      'an unreadable body',
      failure('decode', 200),
      { kind: 'decode', temporary: false, status: 200 },
    ],
    ['a hook that threw', failure('other'), { kind: 'other', temporary: false }],
    ['a decoding fault', new TypeError('bad'), { kind: 'other', temporary: false }],
    ['a text for the student', new UserFacingError('نص'), { kind: 'other', temporary: false }],
    ['a thrown string', 'odd', { kind: 'other', temporary: false }],
  ])('%s', (_case, error, expected) => {
    const { fieldErrors, ...rest } = problemOf(error);
    // `toEqual` ignores undefined properties, so a connection failure's `status: undefined`
    // matches an expectation without that key; `toStrictEqual` would reject it.
    expect(rest).toEqual(expected);
    expect(fieldErrors).toEqual({});
  });

  // In the malformed row, `a` has no first element, `b` starts with a number, `c` with an empty
  // text and `d` is null, so only `e` survives.
  it.each<[string, unknown, Record<string, string>]>([
    [
      'the first text of each field',
      { comment: ['Too long', 'Second'], rating: ['Required'] },
      { comment: 'Too long', rating: 'Required' },
    ],
    ['a field given as a single text', { comment: 'Too long' }, { comment: 'Too long' }],
    ['malformed entries skipped', { a: [], b: [3], c: [''], d: null, e: ['ok'] }, { e: 'ok' }],
    ['errors that are a list', ['Too long'], {}],
    ['no errors', undefined, {}],
  ])('reads a refusal’s field messages: %s', (_case, errors, expected) => {
    // 422 matches none of the specially handled statuses and is below 500, so it lands in
    // `refused`.
    expect(problemOf(refusal(errors))).toMatchObject({ kind: 'refused', fieldErrors: expected });
  });

  it('reads no field messages from a body without an envelope', () => {
    expect(problemOf(failure('status', 422, 'plain text')).fieldErrors).toEqual({});
    // This body is an object, so reading gets one step further than for plain text and stops at
    // the non-object `metaData`.
    expect(problemOf(failure('status', 422, { metaData: 'x' })).fieldErrors).toEqual({});
  });
});
