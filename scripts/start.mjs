// `npm start`: builds the web app, serves it with the sandbox backend on one address, and starts
// the Expo dev server for phones. Ctrl-C stops both.
import { spawn, spawnSync } from 'node:child_process';

// The same build as `npm run build:web`, first frame included.
const build = spawnSync('npx', ['tsx', 'scripts/web_build.ts', 'dist'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const children = [
  spawn('npx', ['tsx', 'sandbox/main.ts'], { stdio: 'inherit' }),
  spawn('npx', ['expo', 'start'], { stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1' } }),
];
console.log(
  '\nKelvora: open http://localhost:8080 in a browser; phones connect through the Expo dev server.\n',
);

const stop = () => {
  for (const child of children) child.kill('SIGINT');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
