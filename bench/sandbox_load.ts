import { randomBytes, scrypt } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { median } from './first_screen';
import { startSandbox } from '../sandbox/server';

/**
 * The sandbox's other answers while sign-ins hash. A compressed GET (a page of trainers as brotli)
 * and a file of the web build are timed idle, during a burst of 50 logins (each one password hash),
 * and, as the baseline in the same run, during 50 bare scrypt calls on the same thread pool: what
 * the logins did before hashing waited for a slot. The three kinds of round alternate; medians.
 */

const BURST = 50;
/** Time for the burst's requests to reach the server and start hashing before the GET is sent. */
const BURST_HEAD_START_MS = 30;
const scryptAsync = promisify(scrypt) as (p: string, s: Buffer, n: number) => Promise<Buffer>;

export interface SandboxLoadResult {
  rounds: number;
  /** Median milliseconds, by answer and by what else is running. */
  compressed: Record<Load, number>;
  file: Record<Load, number>;
}

type Load = 'idle' | 'logins' | 'bareHashes';

const LOADS: Load[] = ['idle', 'logins', 'bareHashes'];
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function timed(url: string, encoding: string): Promise<number> {
  const started = performance.now();
  const response = await fetch(url, { headers: { 'accept-encoding': encoding } });
  await response.arrayBuffer();
  return performance.now() - started;
}

export async function measureSandboxUnderLoad(
  port: number,
  rounds: number,
): Promise<SandboxLoadResult> {
  const webRoot = mkdtempSync(path.join(tmpdir(), 'kelvora-bench-sandbox-'));
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>bench</title>');
  // A file of the size of the app's entry chunk, not precompressed: read from disk each time.
  writeFileSync(path.join(webRoot, 'entry.js'), randomBytes(600 * 1024).toString('base64'));
  const sandbox = await startSandbox({
    port,
    quiet: true,
    webRoot,
    rules: { loginLimit: { perNumber: 1e9, perAddress: 1e9 } },
  });
  const compressedUrl = `${sandbox.url}/api/v1/trainers?page=1`;
  const check = await fetch(compressedUrl, { headers: { 'accept-encoding': 'br' } });
  if (check.headers.get('content-encoding') !== 'br')
    throw new Error('the page of trainers came back uncompressed');
  let login = 0;
  const burst: Record<Load, () => Promise<unknown>[]> = {
    idle: () => [],
    logins: () =>
      Array.from({ length: BURST }, () =>
        fetch(`${sandbox.url}/api/v1/auth/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            mobile: `009665${String((login += 1)).padStart(8, '0')}`,
            password: 'not-the-password',
          }),
        }).then((response) => response.arrayBuffer()),
      ),
    bareHashes: () =>
      Array.from({ length: BURST }, () => scryptAsync('not-the-password', randomBytes(16), 32)),
  };
  const samples = {
    compressed: { idle: [], logins: [], bareHashes: [] } as Record<Load, number[]>,
    file: { idle: [], logins: [], bareHashes: [] } as Record<Load, number[]>,
  };
  try {
    for (let round = 0; round < rounds; round += 1) {
      for (const load of LOADS) {
        for (const [answer, url, encoding] of [
          ['compressed', compressedUrl, 'br'],
          ['file', `${sandbox.url}/entry.js`, 'identity'],
        ] as const) {
          const running = burst[load]();
          if (running.length > 0) await sleep(BURST_HEAD_START_MS);
          samples[answer][load].push(await timed(url, encoding));
          await Promise.all(running);
        }
      }
    }
  } finally {
    await sandbox.close();
    rmSync(webRoot, { recursive: true, force: true });
  }
  const medians = (byLoad: Record<Load, number[]>) =>
    Object.fromEntries(LOADS.map((load) => [load, median(byLoad[load])])) as Record<Load, number>;
  return { rounds, compressed: medians(samples.compressed), file: medians(samples.file) };
}

export function sandboxLoadMarkdown(result: SandboxLoadResult, stamp: string): string {
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const ratio = (value: number, idle: number) => `${(value / idle).toFixed(1)}×`;
  const row = (name: string, times: Record<Load, number>) =>
    `| ${name} | ${ms(times.idle)} | ${ms(times.logins)} | ${ratio(times.logins, times.idle)} | ${ms(times.bareHashes)} | ${ratio(times.bareHashes, times.idle)} |`;
  return `## The sandbox under a burst of sign-ins

Written by \`npm run bench\` (${stamp} UTC), part \`sandbox\`: the sandbox in this process with
libuv's default pool of 4 threads. One GET at a time, idle, ${BURST_HEAD_START_MS} ms into a burst
of ${BURST} logins (each one password hash, at most half the pool hashing at once), and
${BURST_HEAD_START_MS} ms into ${BURST} bare scrypt calls on the same pool (the logins before their
hashes waited for a slot). Medians of ${result.rounds} rounds, the three kinds alternating. Aim: the
compressed GET during the logins within 3× of idle.

| Answer | Idle | During 50 logins | Ratio | During 50 bare hashes | Ratio |
| ------ | ---: | ---------------: | ----: | --------------------: | ----: |
${row('Page of trainers, brotli', result.compressed)}
${row('600 KB file of the web build', result.file)}
`;
}
