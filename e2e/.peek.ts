/*
 * Opens the app on port 8097 in a phone-sized Chromium, echoes its console, and after four seconds
 * saves a screenshot and prints the page's first text.
 */
import { chromium } from 'playwright-core';
(async () => {
  const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
  const p = await b.newPage({ viewport: { width: 390, height: 844 } });
  p.on('console', (m) => console.log('console:', m.text().slice(0, 200)));
  await p.goto('http://localhost:8097');
  await p.waitForTimeout(4000);
  await p.screenshot({ path: '/tmp/peek.png' });
  console.log((await p.evaluate(() => document.body.innerText)).slice(0, 300));
  await b.close();
})();
