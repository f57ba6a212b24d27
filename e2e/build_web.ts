import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/**
 * Exports the web app into `outputDir` with a sandbox on `port` of this machine built in as
 * its backend, realtime host and support host (the page and the API share one origin), and
 * the given platform bridges.
 */
export function buildWeb(
  outputDir: string,
  port: number,
  bridges: 'sandbox' | 'device' = 'sandbox',
): void {
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      KELVORA_BACKEND_URL: `http://localhost:${port}`,
      KELVORA_REALTIME_HOST: 'localhost',
      KELVORA_REALTIME_PORT: String(port),
      KELVORA_REALTIME_TLS: 'false',
      KELVORA_SUPPORT_HOST: `localhost:${port}`,
      KELVORA_WEB_HOST: `localhost:${port}`,
      KELVORA_BRIDGES: bridges,
    },
  });
  if (result.status !== 0) throw new Error('The web build failed');
  console.log(`web build ready in ${Math.round((Date.now() - started) / 1000)} s`);
}
