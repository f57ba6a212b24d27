/*
 * Starts the sandbox server in a process of its own, prints its address, and on SIGINT or SIGTERM
 * closes it before exiting with 0, or 1 if closing fails.
 */
import { startSandbox } from './server';

/** Runs the sandbox backend alone: `npm run sandbox`. */
async function main(): Promise<void> {
  const sandbox = await startSandbox();
  console.log(`[sandbox] Kelvora sandbox backend on ${sandbox.url} (development and tests only)`);
  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('[sandbox] failed to start:', error);
  process.exit(1);
});
