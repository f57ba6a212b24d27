import { type ChildProcess, spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

// `npm start` run for real (the sandbox and the Expo dev server), with the web build skipped and
// its ports moved, and stopped from outside as a terminal, a process manager or a closed session
// would stop it.

const root = path.resolve(__dirname, '..');
const STARTED_WITHIN_MS = 90000;
const FREED_WITHIN_MS = 15000;

/** A port nothing listens on now (each test takes its own: other checkouts run this suite too). */
const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const server = net.createServer().once('error', reject);
    server.listen(0, () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });

const canListen = (port: number) =>
  new Promise<boolean>((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, () => server.close(() => resolve(true)));
  });

const answers = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => resolve(true)).once('error', () => resolve(false));
    socket.setTimeout(1000, () => resolve(false));
    socket.once('close', () => socket.destroy());
  });

async function within(ms: number, what: string, check: () => Promise<boolean>): Promise<void> {
  const until = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`not within ${ms} ms: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

interface Run {
  process: ChildProcess;
  output: () => string;
  ended: Promise<number | null>;
}

/** Starts `npm start` (or the script itself) with the sandbox on `sandbox` and Metro on `metro`. */
function startApp(how: 'npm' | 'the script', sandbox: number, metro: number): Run {
  // NODE_ENV is set by jest; a developer's shell has none (spawn leaves out what is undefined).
  const env = {
    ...process.env,
    NODE_ENV: undefined as unknown as NodeJS.ProcessEnv['NODE_ENV'],
    START_SKIP_BUILD: '1',
    SANDBOX_PORT: String(sandbox),
    RCT_METRO_PORT: String(metro),
  };
  const [command, ...args] =
    how === 'npm' ? ['npm', 'start'] : [process.execPath, '--import', 'tsx', 'scripts/start.ts'];
  // A group of its own, so that whatever is left can be cleaned up after a failure.
  const child = spawn(command!, args, { cwd: root, env, detached: true, stdio: 'pipe' });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const ended = new Promise<number | null>((resolve) => child.once('exit', resolve));
  return { process: child, output: () => output, ended };
}

const runs: Run[] = [];
afterAll(() => {
  for (const { process: child } of runs)
    try {
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      // Already gone, as it should be.
    }
});

// Run side by side. npm passes SIGINT and SIGTERM on and ends on a SIGHUP.
const stops = [
  { signal: 'SIGINT', to: 'npm' },
  { signal: 'SIGTERM', to: 'npm' },
  { signal: 'SIGHUP', to: 'npm' },
  { signal: 'SIGTERM', to: 'the script' },
  { signal: 'SIGHUP', to: 'the script' },
] as const;

describe('npm start', () => {
  test.concurrent.each(stops)(
    'a $signal to $to stops both servers and frees their ports',
    async ({ signal, to }) => {
      const [sandbox, metro] = [await freePort(), await freePort()];
      const run = startApp(to, sandbox, metro);
      runs.push(run);
      await within(
        STARTED_WITHIN_MS,
        'both servers listen',
        async () => (await answers(sandbox)) && (await answers(metro)),
      );

      process.kill(run.process.pid!, signal);
      await run.ended;
      await within(
        FREED_WITHIN_MS,
        'both ports are free',
        async () => (await canListen(sandbox)) && (await canListen(metro)),
      );
      expect(run.output()).toContain('stopping the sandbox backend and the Expo dev server');
      expect(run.output()).toContain(
        signal === 'SIGHUP' && to === 'npm' ? 'the process that started it' : `${signal} received`,
      );
    },
    STARTED_WITHIN_MS + FREED_WITHIN_MS + 10000,
  );

  // After the cases above: jest runs a plain test once the concurrent ones before it are done.
  test(
    'when the sandbox ends, the Expo dev server is stopped and the reason given',
    async () => {
      // The sandbox's port is taken, so the sandbox ends at once with a failure.
      const taken = net.createServer();
      await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
      const sandbox = (taken.address() as net.AddressInfo).port;
      const metro = await freePort();
      try {
        const run = startApp('the script', sandbox, metro);
        runs.push(run);
        expect(await run.ended).toBe(1);
        expect(run.output()).toMatch(
          /the sandbox backend ended \(exit code 1\); stopping the Expo dev server/,
        );
        await within(FREED_WITHIN_MS, "Metro's port is free", () => canListen(metro));
      } finally {
        taken.close();
      }
    },
    STARTED_WITHIN_MS,
  );
});
