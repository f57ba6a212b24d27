/**
 * `npm start`: builds the web app, serves it with the sandbox backend on one address, and starts
 * the Expo dev server for phones.
 *
 * - The last build in dist/ is reused while nothing it is built from has changed (its fingerprint,
 *   scripts/web_build_inputs.ts, is kept in the build; any other build of dist/ empties the folder
 *   and so takes it away). `START_SKIP_BUILD=1` serves dist/ as it is.
 * - A SIGINT, SIGTERM or SIGHUP, to npm or to this script, stops everything it started, as does
 *   the end of the process that started it (npm does not pass SIGHUP on, it ends).
 * - When one server ends on its own, the other is stopped and the script says which one ended
 *   and why, and ends with a failure.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { webBuildFingerprint } from './web_build_inputs';

const root = path.resolve(__dirname, '..');
const webRoot = path.join(root, 'dist');
const stampFile = path.join(webRoot, '.build-inputs');
/** How long a child is given to stop after SIGTERM before it is killed. */
const STOP_GRACE_MS = 5000;

interface Running {
  name: string;
  child: ChildProcess;
  /** A child in a process group of its own is stopped with everything it started. */
  group: boolean;
}

const running: Running[] = [];
let stopping = false;

const say = (text: string) => console.log(`\nKelvora: ${text}\n`);
const hasEnded = (child: ChildProcess) => child.exitCode !== null || child.signalCode !== null;
const howItEnded = (code: number | null, signal: NodeJS.Signals | null) =>
  signal ? `killed by ${signal}` : `exit code ${code ?? 0}`;

function signalChild({ child, group }: Running, signal: NodeJS.Signals): void {
  if (hasEnded(child) || child.pid === undefined) return;
  try {
    if (group && process.platform !== 'win32') process.kill(-child.pid, signal);
    else child.kill(signal);
  } catch {
    // It ended in the meantime.
  }
}

/** Stops every child, then ends with `exitCode` once they have all ended. */
function stopAll(reason: string, exitCode: number): void {
  if (stopping) return;
  stopping = true;
  const left = running.filter(({ child }) => !hasEnded(child));
  say(`${reason}; stopping${left.length ? ` ${left.map(({ name }) => name).join(' and ')}` : ''}.`);
  if (!left.length) process.exit(exitCode);
  let waiting = left.length;
  for (const entry of left) {
    entry.child.once('exit', () => {
      waiting -= 1;
      if (waiting === 0) process.exit(exitCode);
    });
    signalChild(entry, 'SIGTERM');
    setTimeout(() => signalChild(entry, 'SIGKILL'), STOP_GRACE_MS).unref();
  }
}

function start(name: string, args: string[], options: { group?: boolean; env?: object } = {}) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...options.env },
    // A child in a group of its own does not read the terminal (it would be stopped for it).
    stdio: options.group ? ['ignore', 'inherit', 'inherit'] : 'inherit',
    detached: options.group ?? false,
  });
  const entry: Running = { name, child, group: options.group ?? false };
  running.push(entry);
  return entry;
}

/** Builds dist/ unless its build was made from what is here now; resolves once it is ready. */
async function buildWebApp(): Promise<void> {
  if (process.env.START_SKIP_BUILD === '1')
    return say('START_SKIP_BUILD=1: serving dist/ as it is.');
  const fingerprint = webBuildFingerprint(root, process.env);
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === fingerprint)
    return say('dist/ was built from these sources and settings; reusing it.');
  // The same build as `npm run build:web`, in a process group of its own so that a stop ends the
  // bundler it starts too.
  const { child } = start('the web build', ['--import', 'tsx', 'scripts/web_build.ts', 'dist'], {
    group: true,
  });
  const [code, signal] = await new Promise<[number | null, NodeJS.Signals | null]>((resolve) =>
    child.once('exit', (...ended) => resolve(ended)),
  );
  if (stopping) return;
  if (code !== 0) return stopAll(`the web build failed (${howItEnded(code, signal)})`, 1);
  writeFileSync(stampFile, fingerprint);
}

function startServers(): void {
  const port = process.env.SANDBOX_PORT ?? '8080';
  const servers = [
    start('the sandbox backend', ['--import', 'tsx', 'sandbox/main.ts']),
    start('the Expo dev server', [require.resolve('expo/bin/cli'), 'start'], {
      env: { EXPO_OFFLINE: '1' },
    }),
  ];
  for (const { name, child } of servers)
    child.once('exit', (code, signal) => {
      if (!stopping) stopAll(`${name} ended (${howItEnded(code, signal)})`, 1);
    });
  say(`open http://localhost:${port} in a browser; phones connect through the Expo dev server.`);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const)
  process.on(signal, () => stopAll(`${signal} received`, 0));

// npm ends on a SIGHUP without passing it on, and a parent killed outright passes nothing on:
// the parent's end is seen here as its process id going away. (npm runs the script with `exec`,
// so that its shell does not stand between them and hold back the SIGINT npm passes on.)
const parent = process.ppid;
setInterval(() => {
  try {
    process.kill(parent, 0);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ESRCH')
      stopAll(`the process that started it (${parent}) ended`, 0);
  }
}, 500).unref();

buildWebApp().then(
  () => {
    if (!stopping) startServers();
  },
  (error: unknown) => stopAll(`the web build could not start (${String(error)})`, 1),
);
