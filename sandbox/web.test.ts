/*
 * Runs one real sandbox against a throwaway web build and checks over HTTP what a browser would
 * see: page fallback, compression, caching, security headers, cross-origin answers and video
 * ranges. The tests share that server and change nothing on it, so their order does not matter.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync } from 'node:zlib';

import { startSandbox, type RunningSandbox } from './server';

let sandbox: RunningSandbox;
/**
 * 'b2' sixteen times makes a 32-character hex part, a shape of name that gets the long cache time
 * asserted below.
 */
const STORED = `stored-${'b2'.repeat(16)}.js`;

beforeAll(async () => {
  const webRoot = mkdtempSync(path.join(tmpdir(), 'kelvora-web-'));
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Kelvora</title>');
  writeFileSync(path.join(webRoot, 'app.js'), 'console.log("app")');
  writeFileSync(
    path.join(webRoot, `index-${'a1'.repeat(16)}.js`),
    'console.log("app");'.repeat(200),
  );
  // A build's own brotli form of a file is what a browser accepting brotli gets.
  writeFileSync(path.join(webRoot, STORED), 'console.log("as built");');
  // The .br file decompresses to other text than the plain file, so the body alone tells which of
  // the two was sent.
  writeFileSync(path.join(webRoot, `${STORED}.br`), brotliCompressSync('console.log("stored");'));
  sandbox = await startSandbox({ port: 0, quiet: true, webRoot });
});
afterAll(() => sandbox.close());

describe('web app and browser access', () => {
  // /bookings/details is no file in the build, so the server has to answer it with index.html for
  // the app to open there.
  it.each([
    ['/', 'text/html', 'Kelvora'],
    ['/bookings/details', 'text/html', 'Kelvora'],
    ['/app.js', 'javascript', 'console.log'],
  ])('serves %s', async (route, type, text) => {
    const response = await fetch(`${sandbox.url}${route}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
    expect(await response.text()).toContain(text);
  });

  it.each([
    ['br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', null],
  ])('compresses the scripts for a browser accepting %s', async (accepted, encoding) => {
    const response = await fetch(`${sandbox.url}/index-${'a1'.repeat(16)}.js`, {
      headers: { 'accept-encoding': accepted },
    });
    expect(response.headers.get('content-encoding')).toBe(encoding);
    // fetch has already decoded the body, so equal text shows that the encoding is correct and not
    // just announced.
    expect(await response.text()).toBe('console.log("app");'.repeat(200));
  });

  it.each([
    ['br', 'console.log("stored");'],
    ['identity', 'console.log("as built");'],
  ])(
    "sends the build's compressed form as it is to a browser accepting %s",
    async (accepted, text) => {
      const response = await fetch(`${sandbox.url}/${STORED}`, {
        headers: { 'accept-encoding': accepted },
      });
      expect(await response.text()).toBe(text);
      expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    },
  );

  it.each([
    [
      'a hashed file for a year',
      `/index-${'a1'.repeat(16)}.js`,
      'public, max-age=31536000, immutable',
    ],
    ['the page on every load', '/', 'no-cache'],
    ['a page path on every load', '/bookings/details', 'no-cache'],
  ])('lets browsers keep %s', async (_case, route, cacheControl) => {
    // The page leads to the hashed files, so a stale copy could keep a browser on an old build; a
    // hashed name can be cached long because new content gets a new name.
    const response = await fetch(`${sandbox.url}${route}`);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
  });

  it.each([
    ['an app page', '/bookings/details', "frame-ancestors 'none'"],
    ['the app', '/', "frame-ancestors 'none'"],
    ['the support page', '/chatbot.html', 'sandbox allow-scripts'],
  ])('sends security headers with %s', async (_case, route, policy) => {
    const response = await fetch(`${sandbox.url}${route}`);
    expect(response.headers.get('content-security-policy')).toContain(policy);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
  });

  it('sends no page policy with backend answers, and nosniff with all', async () => {
    const response = await fetch(`${sandbox.url}/api/v1/resources`);
    expect(response.headers.get('content-security-policy')).toBeNull();
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('answers unknown backend paths with a 404 envelope instead of the app', async () => {
    // Without this rule a client expecting JSON would get the app's HTML with status 200.
    const response = await fetch(`${sandbox.url}/api/v1/nothing-here`);
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ metaData: { status: 404, key: 'not_found' } });
  });

  it.each([
    ['the Expo dev server', 'http://localhost:8081', 'http://localhost:8081'],
    ['another site', 'https://elsewhere.example', null],
  ])('answers cross-origin requests from %s accordingly', async (_case, origin, allowed) => {
    const response = await fetch(`${sandbox.url}/api/v1/resources`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    // fetch in Node does not enforce CORS, so the test reads the header a browser would judge by;
    // null means it was not sent.
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  it('refuses the reset unless it is enabled', async () => {
    // This sandbox was started without enableReset, so the result holds as long as
    // SANDBOX_ENABLE_RESET is not 1 in the test environment.
    expect((await fetch(`${sandbox.url}/sandbox/reset`, { method: 'POST' })).status).toBe(403);
  });
});

describe('the introduction video', () => {
  it('is served whole, and by byte range for seeking', async () => {
    const whole = await fetch(`${sandbox.url}/media/intro.mp4`);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    // Taken from the full answer, so the range checks hold for whatever length the video has.
    const size = (await whole.arrayBuffer()).byteLength;
    expect(size).toBeGreaterThan(1000);

    const part = await fetch(`${sandbox.url}/media/intro.mp4`, {
      headers: { Range: 'bytes=100-199' },
    });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${size}`);
    // Both ends of a byte range are inclusive: 199 − 100 + 1 = 100.
    expect((await part.arrayBuffer()).byteLength).toBe(100);

    const tail = await fetch(`${sandbox.url}/media/intro.mp4`, { headers: { Range: 'bytes=-10' } });
    // bytes=-10 asks for the last ten bytes; for a size of 5,000 that is 4990-4999.
    expect(tail.headers.get('content-range')).toBe(`bytes ${size - 10}-${size - 1}/${size}`);

    const beyond = await fetch(`${sandbox.url}/media/intro.mp4`, {
      headers: { Range: `bytes=${size}-` },
    });
    // Offsets start at 0, so size is one past the last byte and there is nothing to serve.
    expect(beyond.status).toBe(416);
  });
});
