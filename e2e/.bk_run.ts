/*
 * Builds the web app into `out` with its backend, realtime and support addresses pointed at local
 * port 8097, starts the sandbox over that folder, then runs the test files named on the command
 * line one at a time and exits with their status.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { startSandbox } from '/work/main/sandbox/server';

const root = '/work/main';
const port = 8097;
const out = '/tmp/bk-web';
async function main() {
  // SKIP_BUILD=1 reuses whatever the last export left in `out`.
  if (process.env.SKIP_BUILD !== '1') {
    const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out, '--clear'], {
      cwd: root, stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', KELVORA_BACKEND_URL: `http://localhost:${port}`,
        KELVORA_REALTIME_HOST: 'localhost', KELVORA_REALTIME_PORT: String(port), KELVORA_REALTIME_TLS: 'false',
        KELVORA_SUPPORT_HOST: `localhost:${port}`, KELVORA_BRIDGES: 'sandbox' },
    });
    if (r.status !== 0) throw new Error('build failed');
  }
  const sandbox = await startSandbox({ port, webRoot: out, enableReset: true, trainerReplyDelayMs: 1500, quiet: true });
  const r = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...(process.argv.slice(2))], {
    cwd: root, stdio: 'inherit', env: { ...process.env, E2E_BASE_URL: sandbox.url },
  });
  await sandbox.close();
  // `status` is null when a signal ended the child, which counts as failure.
  process.exit(r.status ?? 1);
}
void main();
