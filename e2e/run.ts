/**
 * Browser roads: builds the web app against a sandbox on a fixed local port, serves both from
 * that sandbox, and runs every e2e/*.test.ts file one after another in Debian's Chromium.
 */
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { buildWeb } from './build_web';
import { E2E_PORT, WEB_BUILD_DIR } from './settings';
import { startSandbox } from '../sandbox/server';

const root = path.resolve(__dirname, '..');

async function main(): Promise<number> {
  if (process.env.E2E_SKIP_BUILD !== '1') await buildWeb(WEB_BUILD_DIR, E2E_PORT, 'sandbox', true);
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
