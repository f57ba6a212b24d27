// Checks the host's files in a web build (dist/ by default, as `npm run build:web` made it): the
// page's theme colour, manifest and home-screen icon tags, the web app manifest (Arabic, right to
// left, standalone) with icons of the sizes it declares, and the link files, when the build has
// them, as the JSON the systems read.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const built = path.resolve(process.argv[2] ?? 'dist');
const problems = [];
const read = (file) => readFileSync(path.join(built, file));

const page = read('index.html').toString('utf8');
for (const [what, tag] of [
  ['theme colour', /<meta name="theme-color" content="#[0-9A-Fa-f]{6}">/],
  ['manifest link', /<link rel="manifest" href="\/manifest\.webmanifest">/],
  ['home-screen icon', /<link rel="apple-touch-icon" href="\/icons\/apple-touch-icon\.png">/],
]) {
  if (!tag.test(page)) problems.push(`index.html has no ${what}`);
}

/** A PNG's width and height, from its header. */
function pngSize(file) {
  const bytes = read(file);
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

const manifest = JSON.parse(read('manifest.webmanifest').toString('utf8'));
for (const [key, expected] of Object.entries({ lang: 'ar', dir: 'rtl', display: 'standalone' })) {
  if (manifest[key] !== expected) problems.push(`manifest ${key} is ${manifest[key]}`);
}
for (const key of ['name', 'short_name']) {
  if (!/^[\u0600-\u06FF\s]+$/.test(manifest[key] ?? ''))
    problems.push(`manifest ${key} is not Arabic`);
}
for (const key of ['theme_color', 'background_color']) {
  if (!/^#[0-9A-Fa-f]{6}$/.test(manifest[key] ?? '')) problems.push(`manifest has no ${key}`);
}
const icons = [...(manifest.icons ?? []), { src: '/icons/apple-touch-icon.png', sizes: '180x180' }];
for (const { src, sizes } of icons) {
  const file = src.replace(/^\//, '');
  if (!existsSync(path.join(built, file))) problems.push(`${src} is missing`);
  else if (pngSize(file) !== sizes) problems.push(`${src} is ${pngSize(file)}, not ${sizes}`);
}
if (!(manifest.icons ?? []).some((icon) => icon.purpose === 'maskable'))
  problems.push('manifest has no maskable icon');

// The link files, when the build was given their settings: the app's package and id in them.
for (const [file, names] of [
  ['.well-known/assetlinks.json', (json) => json.map((entry) => entry.target.package_name)],
  ['.well-known/apple-app-site-association', (json) => json.applinks.details[0].appIDs],
]) {
  if (!existsSync(path.join(built, file))) continue;
  try {
    const named = names(JSON.parse(read(file).toString('utf8')));
    if (!named.some((name) => name.endsWith('com.kelvora.app')))
      problems.push(`${file} does not name the app`);
  } catch {
    problems.push(`${file} is not the JSON the systems read`);
  }
}

if (problems.length > 0) {
  console.error(`The web build's host files are wrong:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log('web build: theme colour, manifest, icons and link files as expected');
