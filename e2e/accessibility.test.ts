import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openApp, signIn, snapshot, useApp } from './harness';
import { openUnpaidBooking } from './roads';

import type { Page } from 'playwright-core';

interface AxNode {
  nodeId: string;
  parentId?: string;
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  properties?: { name: string; value: { value: unknown } }[];
}

/** Roles a student operates; each must carry a name a screen reader can say. */
const CONTROLS = new Set([
  'button',
  'link',
  'checkbox',
  'radio',
  'textbox',
  'searchbox',
  'combobox',
  'slider',
  'tab',
  'switch',
  'menuitem',
  'spinbutton',
]);
/** Icon fonts draw their glyphs from the private-use area; such a glyph is no name. */
const PRIVATE_USE = /[\uE000-\uF8FF]/u;

/** The accessibility tree of the page as the browser gives it to assistive technology. */
async function accessibilityTree(page: Page): Promise<AxNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    return nodes;
  } finally {
    await cdp.detach();
  }
}

const exposed = (nodes: AxNode[]) =>
  nodes.filter((node) => !node.ignored && node.role !== undefined);

const roleOf = (node: AxNode) => node.role?.value ?? '';
const nameOf = (node: AxNode) => (node.name?.value ?? '').trim();
const property = (node: AxNode, name: string) =>
  node.properties?.find((entry) => entry.name === name)?.value.value;

/**
 * Every fault the screen shows to assistive technology: an unnamed control, a picture exposed
 * without a name, an icon's private-use glyph read out on its own, not exactly one heading, a radio that does not
 * say whether it is chosen.
 */
async function faultsOf(page: Page): Promise<string[]> {
  const tree = await accessibilityTree(page);
  const byId = new Map(tree.map((node) => [node.nodeId, node]));
  // A glyph inside a named control is not read: the control's own name is.
  const insideNamedControl = (node: AxNode): boolean => {
    for (let up = byId.get(node.parentId ?? ''); up; up = byId.get(up.parentId ?? '')) {
      if (CONTROLS.has(roleOf(up)) && nameOf(up) !== '') return true;
    }
    return false;
  };
  const nodes = exposed(tree);
  const faults: string[] = [];
  for (const node of nodes) {
    const role = roleOf(node);
    const name = nameOf(node);
    if (CONTROLS.has(role) && name === '') faults.push(`unnamed ${role}`);
    if ((role === 'img' || role === 'image') && name === '') faults.push('unlabelled picture');
    if (PRIVATE_USE.test(name) && !insideNamedControl(node))
      faults.push(`icon glyph read as the name of a ${role}`);
    if (role === 'radio' && property(node, 'checked') === undefined)
      faults.push(`radio "${name}" does not say whether it is chosen`);
  }
  const headings = nodes.filter((node) => roleOf(node) === 'heading').map(nameOf);
  if (headings.length !== 1 || headings[0] === '')
    faults.push(`headings: ${JSON.stringify(headings)} (one named heading expected)`);
  return faults;
}

async function assertAccessible(page: Page, screen: string): Promise<void> {
  await snapshot(page, `accessibility-${screen}`);
  assert.deepEqual(await faultsOf(page), [], `the ${screen} screen`);
}

/** The radios of the page that say they are chosen, by name. */
async function chosenRadios(page: Page): Promise<string[]> {
  return exposed(await accessibilityTree(page))
    .filter((node) => roleOf(node) === 'radio' && property(node, 'checked') === 'true')
    .map(nameOf);
}

describe('accessibility: what assistive technology reads on the main screens', () => {
  const app = useApp();

  it('login, home, trainer list, checkout and chat name every control, picture and heading', async () => {
    const { page } = app.session;
    await openApp(page);
    const skip = page.getByText('تخطي', { exact: true });
    if (await skip.isVisible().catch(() => false)) await skip.click();
    await page.getByLabel('رقم الجوال').first().waitFor();
    await assertAccessible(page, 'login');

    await signIn(page);
    await assertAccessible(page, 'home');

    await page.getByText('دروس خصوصية').first().click();
    await page.getByRole('radio', { name: 'المرحلة الثانوية' }).click();
    await page.getByRole('radio', { name: 'الرياضيات' }).click();
    assert.deepEqual(await chosenRadios(page), ['المرحلة الثانوية', 'الرياضيات']);
    await page.getByRole('button', { name: 'استكشف المدرسين' }).click();
    await page.getByText('نخبة من افضل المدرسين').waitFor();
    await page.getByTestId('trainer-header').first().waitFor();
    await assertAccessible(page, 'trainer_list');

    await page.goto(new URL('/', page.url()).toString());
    await page.getByText('دروس خصوصية').first().waitFor();
    await openUnpaidBooking(page);
    await page.getByRole('button', { name: 'ادفع' }).click();
    await page.getByText('اختر وسيلة الدفع').waitFor();
    await page.getByRole('radio', { name: 'Visa', exact: true }).click();
    assert.deepEqual(await chosenRadios(page), ['Visa']);
    await assertAccessible(page, 'checkout');
    await page.getByRole('button', { name: 'التالي' }).click();
    await page.getByLabel('رقم البطاقة').waitFor();
    assert.equal(await page.getByLabel('رقم البطاقة').getAttribute('autocomplete'), 'cc-number');
    await assertAccessible(page, 'card_form');

    await page.goto(new URL('/', page.url()).toString());
    await page.getByRole('tab', { name: 'الرسائل' }).click();
    await page.getByTestId('session-1').click();
    await page.getByTestId('messages').waitFor();
    await page.locator('[data-testid$="-message"]').first().waitFor();
    await assertAccessible(page, 'chat');
  });
});
