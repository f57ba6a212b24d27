// Builds the web app twice in a row, sharing one Metro cache, with two different backend
// addresses, and checks that the second bundle carries the second address and not the first: a
// build must carry its own settings whatever was built before on the machine.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const work = mkdtempSync(path.join(tmpdir(), 'kelvora-settings-'));
const addresses = ['https://first.kelvora.test', 'https://second.kelvora.test'];

function exportWeb(backendUrl, outputDir) {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir], {
    stdio: ['ignore', 'ignore', 'inherit'],
    // The same temp dir for both builds: the second one finds the first one's Metro cache.
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      TMPDIR: work,
      KELVORA_BACKEND_URL: backendUrl,
    },
  });
  if (result.status !== 0) throw new Error(`the web build with ${backendUrl} failed`);
}

function bundleText(outputDir) {
  return readdirSync(outputDir, { recursive: true })
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(outputDir, name), 'utf8'))
    .join('\n');
}

try {
  const outputs = addresses.map((address, index) => path.join(work, `web-${index}`));
  addresses.forEach((address, index) => exportWeb(address, outputs[index]));
  const [first, second] = addresses;
  const bundle = bundleText(outputs[1]);
  const carriesOwn = bundle.includes(second);
  const carriesStale = bundle.includes(first);
  console.log(`second build carries ${second}: ${carriesOwn}; carries ${first}: ${carriesStale}`);
  if (!carriesOwn || carriesStale) {
    console.error('the second build does not carry its own settings');
    process.exitCode = 1;
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
