import { exportWebApp } from '../scripts/web_build';

/**
 * Builds the web app (with its first screens' pictures) into `outputDir` with a sandbox on `port`
 * of this machine built in as its backend, realtime host and support host (the page and the API
 * share one origin), and the given platform bridges; with `crashReports`, the sandbox is its
 * crash-report address too (the roads' build: the benchmark's measures the app without).
 */
export async function buildWeb(
  outputDir: string,
  port: number,
  bridges: 'sandbox' | 'device' = 'sandbox',
  crashReports = false,
): Promise<void> {
  const started = Date.now();
  await exportWebApp(outputDir, {
    KELVORA_BACKEND_URL: `http://localhost:${port}`,
    KELVORA_REALTIME_HOST: 'localhost',
    KELVORA_REALTIME_PORT: String(port),
    KELVORA_REALTIME_TLS: 'false',
    KELVORA_SUPPORT_HOST: `localhost:${port}`,
    KELVORA_WEB_HOST: `localhost:${port}`,
    KELVORA_BRIDGES: bridges,
    // Crash reports go to the sandbox's stand-in, kept for GET /sandbox/errors.
    ...(crashReports ? { KELVORA_SENTRY_DSN: `http://e2e@localhost:${port}/1` } : {}),
  });
  console.log(`web build ready in ${Math.round((Date.now() - started) / 1000)} s`);
}
