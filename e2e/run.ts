/**
 * Browser roads: builds the web app against a sandbox on a fixed local port, serves both from
 * that sandbox, and runs every e2e/*.test.ts file one after another in Debian's Chromium.
 */
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { E2E_PORT, WEB_BUILD_DIR } from './settings';
import { startSandbox } from '../sandbox/server';

const root = path.resolve(__dirname, '..');

function buildWeb(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  const started = Date.now();
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', WEB_BUILD_DIR, '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        KELVORA_BACKEND_URL: `http://localhost:${E2E_PORT}`,
        KELVORA_REALTIME_HOST: 'localhost',
        KELVORA_REALTIME_PORT: String(E2E_PORT),
        KELVORA_REALTIME_TLS: 'false',
        KELVORA_SUPPORT_HOST: `localhost:${E2E_PORT}`,
        KELVORA_BRIDGES: 'sandbox',
      },
    },
  );
  if (result.status !== 0) throw new Error('The web build failed');
  console.log(`web build ready in ${Math.round((Date.now() - started) / 1000)} s`);
}

async function main(): Promise<number> {
  buildWeb();
  const sandbox = await startSandbox({
    port: E2E_PORT,
    webRoot: path.join(root, WEB_BUILD_DIR),
    enableReset: true,
    trainerReplyDelayMs: 1500,
    quiet: true,
  });
  try {
    const only = process.argv.slice(2);
    const files = readdirSync(__dirname)
      .filter((name) => name.endsWith('.test.ts'))
      .filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)))
      .map((name) => path.join('e2e', name));
    // Asynchronous on purpose: the sandbox runs in this process and must keep answering.
    const runner = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
      // The page and the API share one origin, as in the built app's settings.
      {
        cwd: root,
        stdio: 'inherit',
        env: { ...process.env, E2E_BASE_URL: `http://localhost:${sandbox.port}` },
      },
    );
    return await new Promise<number>((resolve) => runner.on('exit', (code) => resolve(code ?? 1)));
  } finally {
    await sandbox.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
