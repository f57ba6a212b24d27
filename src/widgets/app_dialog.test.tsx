/*
 * Checks promise-returning dialogs from the asker's side: a question is asked through its
 * function, drawn by the mounted host, and settled by a tap on a button or by a newer question.
 * The first table puts each dialog through the same checks, where `open` mounts the host, asks,
 * and waits for the texts before a check goes on. The second covers a question asked while the
 * answered one is still fading away.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { askThreeDSecure } from '@/pages/checkout/three_d_secure_dialog';
import { chooseGoogleAccount } from '@/services/platform/google_account_chooser';
import { showConfirmationDialog } from '@/utils/dialog_utils';

import { DialogHost } from './dialog_host';
import { GoogleAccountChooserHost } from './google_account_chooser_host';

const account = { email: 'sara@example.com', name: 'سارة' };

// The questions drawn in the shared dialog frame: their texts, their buttons in order, the answer
// each button gives.
describe.each([
  {
    dialog: 'the logout confirmation',
    host: <DialogHost />,
    ask: showConfirmationDialog,
    texts: ['تسجيل الخروج', 'هل أنت متاكد؟'],
    buttons: [
      ['لا', false],
      ['نعم', true],
    ],
    dismissed: false,
  },
  {
    dialog: 'the 3-D Secure step',
    host: <DialogHost />,
    ask: askThreeDSecure,
    texts: [
      'التحقق من البطاقة (3-D Secure)',
      'بوابة الدفع التجريبية تطلب تأكيد العملية كما يطلبها البنك المصدر للبطاقة.',
    ],
    buttons: [
      ['إلغاء', false],
      ['تأكيد الدفع', true],
    ],
    dismissed: false,
  },
  {
    dialog: 'the Google account chooser',
    host: <GoogleAccountChooserHost />,
    ask: () => chooseGoogleAccount([account]),
    texts: ['اختر حساب Google', 'سارة'],
    buttons: [
      ['sara@example.com', account],
      ['إلغاء', undefined],
    ],
    dismissed: undefined,
  },
] as const)('$dialog', ({ host, ask, texts, buttons, dismissed }) => {
  const open = async () => {
    render(<PaperProvider>{host}</PaperProvider>);
    let answer!: Promise<unknown>;
    // The promise leaves through a variable because `act` would take one returned from its
    // callback as async work to wait for.
    act(() => {
      answer = ask();
    });
    for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
    // Wrapped, so that awaiting the opening does not wait for the answer.
    return { answer };
  };

  it('shows its actions in order', async () => {
    await open();
    const drawn = JSON.stringify(screen.toJSON());
    const order = buttons.map(([label]) => drawn.indexOf(label));
    // `indexOf` gives -1 for a missing label, and -1 could still sort into place, so presence is
    // checked first.
    expect(order.every((index) => index >= 0)).toBe(true);
    // Sorts a copy, since sorting in place would compare the array with itself; the comparator
    // keeps 900 before 1000, which the default text order would swap.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it.each(buttons)('"%s" answers %p and closes', async (label, expected) => {
    const { answer } = await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    await expect(answer).resolves.toEqual(expected);
    // The question's own content goes at once; the frame then fades out.
    expect(screen.queryByText(texts[texts.length - 1]!)).toBeNull();
  });

  // The replaced question must settle with its dismissed value, `false` for the confirmations and
  // `undefined` for the chooser, or its asker would wait forever.
  it('a new question answers the open one as dismissed', async () => {
    const { answer: first } = await open();
    act(() => void ask());
    await expect(first).resolves.toEqual(dismissed);
  });
});

describe.each([
  {
    dialog: 'the logout confirmation',
    host: <DialogHost />,
    ask: showConfirmationDialog,
    yes: 'نعم',
  },
  {
    dialog: 'the Google account chooser',
    host: <GoogleAccountChooserHost />,
    ask: () => chooseGoogleAccount([account]),
    yes: 'sara@example.com',
  },
] as const)('$dialog asked again while it fades out', ({ host, ask, yes }) => {
  it('stays up under the tap and answers it', async () => {
    render(<PaperProvider>{host}</PaperProvider>);
    act(() => void ask());
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: yes })));
    let again!: Promise<unknown>;
    act(() => {
      again = ask();
    });
    // Found before the wait, so the check after it is on this very button: the end of the old fade
    // must not take the new question away.
    const button = await screen.findByRole('button', { name: yes });
    // Longer than the closing fade of the answered question.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(button).toBeOnTheScreen();
    await act(async () => fireEvent.press(button));
    // A dismissal would give `false` or `undefined` and fail here; the pressed button gives `true`
    // or the account.
    await expect(again).resolves.toBeTruthy();
  });
});
