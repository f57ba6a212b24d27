/*
 * Starts sandbox servers and checks over real HTTP what a browser gets from them: pages, scripts,
 * headers, byte ranges and refusals. The first two suites share one server over a temporary web
 * root, which is filled before the server starts. The last suite starts its own, with the reset
 * enabled and a public address, and signs in anew before each test. The expected bodies repeat the
 * texts written in the first hook, so the two must change together.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync } from 'node:zlib';

import { APP_PAGE_POLICY } from './headers';
import { startSandbox, type RunningSandbox } from './server';
import { signIn } from './test_support';

let sandbox: RunningSandbox;
/**
 * The name carries 32 hex digits ('b2' sixteen times), the shape for which the tests below expect
 * year-long caching.
 */
const STORED = `stored-${'b2'.repeat(16)}.js`;

beforeAll(async () => {
  const webRoot = mkdtempSync(path.join(tmpdir(), 'kelvora-web-'));
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Kelvora</title>');
  writeFileSync(path.join(webRoot, 'app.js'), 'console.log("app")');
  // 19 characters repeated 200 times make 3,800 bytes. No .br file is written beside this one, so
  // its brotli answer cannot come from a stored form.
  writeFileSync(
    path.join(webRoot, `index-${'a1'.repeat(16)}.js`),
    'console.log("app");'.repeat(200),
  );
  // A build's own brotli form of a file is what a browser accepting brotli gets.
  writeFileSync(path.join(webRoot, STORED), 'console.log("as built");');
  // The compressed text differs from the plain file's, so the decoded body alone shows which of
  // the two files was sent.
  writeFileSync(path.join(webRoot, `${STORED}.br`), brotliCompressSync('console.log("stored");'));
  sandbox = await startSandbox({ port: 0, quiet: true, webRoot });
});
afterAll(() => sandbox.close());

describe('web app and browser access', () => {
  // The web root has no bookings/details file, so the second row passes only if page paths fall
  // back to index.html.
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
    // The header is set even for identity, because Node's fetch otherwise sends an accept-encoding
    // of its own.
    const response = await fetch(`${sandbox.url}/index-${'a1'.repeat(16)}.js`, {
      headers: { 'accept-encoding': accepted },
    });
    expect(response.headers.get('content-encoding')).toBe(encoding);
    // fetch undoes the content encoding before text() returns, so every row compares against the
    // same uncompressed source.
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
      // 31536000 seconds are 365 days. Both forms must carry the same lifetime, whichever one was
      // sent.
      expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    },
  );

  // A hashed name can be kept for long because new content gets a new name. Page addresses stay
  // the same between builds, so no-cache makes the browser ask again before reusing its copy.
  it.each([
    [
      'a hashed file for a year',
      `/index-${'a1'.repeat(16)}.js`,
      'public, max-age=31536000, immutable',
    ],
    ['the page on every load', '/', 'no-cache'],
    ['a page path on every load', '/bookings/details', 'no-cache'],
  ])('lets browsers keep %s', async (_case, route, cacheControl) => {
    const response = await fetch(`${sandbox.url}${route}`);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
  });

  it.each([
    ['an app page', '/bookings/details', "frame-ancestors 'none'"],
    ['the app', '/', "frame-ancestors 'none'"],
    ['the support page', '/chatbot.html', 'sandbox allow-scripts'],
  ])('sends security headers with %s', async (_case, route, policy) => {
    const response = await fetch(`${sandbox.url}${route}`);
    // Only one directive is compared, so the rest of each policy can change without failing this
    // test.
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
    const response = await fetch(`${sandbox.url}/api/v1/nothing-here`);
    expect(response.status).toBe(404);
    // toMatchObject ignores further fields of the envelope, but the status inside the body must
    // agree with the HTTP status.
    expect(await response.json()).toMatchObject({ metaData: { status: 404, key: 'not_found' } });
  });

  it.each([
    ['the Expo dev server', 'http://localhost:8081', 'http://localhost:8081'],
    ['another site', 'https://elsewhere.example', null],
  ])('answers cross-origin requests from %s accordingly', async (_case, origin, allowed) => {
    // This writes by hand the preflight a browser would send, since Node's fetch makes none
    // itself.
    const response = await fetch(`${sandbox.url}/api/v1/resources`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    // null means the header is absent, which is what makes a browser refuse the other site.
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  it('refuses the reset unless it is enabled', async () => {
    // This server was started without enableReset; the last suite sets it and expects 200 from the
    // same route.
    expect((await fetch(`${sandbox.url}/sandbox/reset`, { method: 'POST' })).status).toBe(403);
  });
});

describe('the introduction video', () => {
  it('is served whole, and by byte range for seeking', async () => {
    const whole = await fetch(`${sandbox.url}/media/intro.mp4`);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    // The size is measured here and used in the ranges below, so replacing the video needs no
    // change to them.
    const size = (await whole.arrayBuffer()).byteLength;
    expect(size).toBeGreaterThan(1000);

    const part = await fetch(`${sandbox.url}/media/intro.mp4`, {
      headers: { Range: 'bytes=100-199' },
    });
    expect(part.status).toBe(206);
    // Both ends of a range are inclusive: 100-199 is 100 bytes.
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${size}`);
    expect((await part.arrayBuffer()).byteLength).toBe(100);

    // A range without a start counts from the end: for a file of 5,000 bytes, the last ten are
    // 4990-4999/5000.
    const tail = await fetch(`${sandbox.url}/media/intro.mp4`, { headers: { Range: 'bytes=-10' } });
    expect(tail.headers.get('content-range')).toBe(`bytes ${size - 10}-${size - 1}/${size}`);

    // The last valid offset is size - 1, so starting at size is the first range that cannot be
    // met.
    const beyond = await fetch(`${sandbox.url}/media/intro.mp4`, {
      headers: { Range: `bytes=${size}-` },
    });
    expect(beyond.status).toBe(416);
  });
});

describe('what reaches a browser', () => {
  const PUBLIC = 'https://kelvora-sandbox.example:8443';
  let tools: RunningSandbox;
  let token: string;
  beforeAll(async () => {
    // The public address is passed with a trailing slash, while PUBLIC has none, as an Origin
    // header has none.
    tools = await startSandbox({
      port: 0,
      quiet: true,
      enableReset: true,
      webRoot: '/nonexistent',
      publicUrl: `${PUBLIC}/`,
    });
  });
  beforeEach(async () => {
    // Some tests below reset the sandbox, so none relies on a token obtained before a reset.
    token = await signIn(`${tools.url}/api/v1`);
  });
  afterAll(() => tools.close());

  const FORM = 'application/x-www-form-urlencoded';
  const JSON_TYPE = 'application/json';
  // The first row has both a foreign origin and a form type and expects 403, so the origin decides
  // before the content type. Forms and plain text are types a browser can send to another site
  // without a preflight; they get 415 even with no Origin.
  it.each([
    ['a form from another site', '/sandbox/reset', 'https://evil.example', FORM, 'a=1', 403],
    ['JSON from another site', '/sandbox/reset', 'https://evil.example', JSON_TYPE, '{}', 403],
    [
      'a renamed site pointing here',
      '/sandbox/reset',
      'http://evil.example:8080',
      undefined,
      undefined,
      403,
    ],
    ['a form from this machine', '/sandbox/reset', undefined, FORM, 'a=1', 415],
    ['plain text from this machine', '/sandbox/seed/volume', undefined, 'text/plain', '{}', 415],
    ['a push form', '/sandbox/push/send', undefined, FORM, 'user_id=1', 415],
    ['JSON from the public address', '/sandbox/reset', PUBLIC, JSON_TYPE, '{}', 200],
    [
      'JSON from a page of this machine',
      '/sandbox/reset',
      'http://localhost:8081',
      JSON_TYPE,
      '{}',
      200,
    ],
    [
      'a script of this machine without a body',
      '/sandbox/reset',
      undefined,
      undefined,
      undefined,
      200,
    ],
  ])('answers %s to the test tool %s', async (_case, route, origin, type, body, status) => {
    const headers: Record<string, string> = {};
    // An undefined origin or type leaves its header out altogether, as a command-line script
    // would.
    if (origin) headers.Origin = origin;
    if (type) headers['Content-Type'] = type;
    const response = await fetch(`${tools.url}${route}`, { method: 'POST', headers, body });
    expect(response.status).toBe(status);
  });

  it('builds links from the public address, whatever Host the request names', async () => {
    const answer = await new Promise<string>((resolve, reject) => {
      // node:http sends the Host given here while still connecting to the address in the URL, so
      // the request names a different site from the one it reaches.
      const request = httpRequest(
        `${tools.url}/api/v1/bookings/1`,
        { headers: { Host: 'evil.example', Authorization: `Bearer ${token}` } },
        (response) => {
          let text = '';
          response.on('data', (chunk: Buffer) => (text += chunk.toString()));
          response.on('end', () => resolve(text));
        },
      );
      request.on('error', reject);
      request.end();
    });
    // Each match stops at the first slash or quote after the host, leaving scheme, host and port.
    const links = answer.match(/https?:\/\/[^"/]+/g) ?? [];
    expect(links.length).toBeGreaterThan(0);
    // The set folds repeated links into one, so a single link to any other origin fails the
    // comparison.
    expect(new Set(links)).toEqual(new Set([PUBLIC]));
  });

  it.each([
    '/users/me',
    '/bookings',
    '/bookings/1',
    '/sessions',
    '/sessions/1/dms',
    '/notifications',
  ])('keeps the personal answer %s out of every cache', async (route) => {
    const response = await fetch(`${tools.url}/api/v1${route}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    // The status is checked first, so that an error answer cannot pass for the personal one.
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe('no-store');
  });

  it("gives the 3-D Secure page the app's policy and its script as a file of this server", async () => {
    const page = await fetch(`${tools.url}/sandbox/gateway/checkouts/ABC/3ds`);
    expect(page.headers.get('content-security-policy')).toBe(APP_PAGE_POLICY);
    const html = await page.text();
    expect(html).not.toMatch(/<script>|onclick=/);
    // The captured src is appended to the server's address, so it must be a path starting with a
    // slash.
    const script = await fetch(`${tools.url}${/<script src="([^"]+)"/.exec(html)![1]}`);
    expect(script.headers.get('content-type')).toContain('javascript');
    expect(await script.text()).toContain('location.pathname');
  });
});
