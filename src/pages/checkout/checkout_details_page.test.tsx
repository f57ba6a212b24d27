/*
 * Renders the checkout summary for a booking fixture and checks what the user sees and where the
 * next button leads. The first two tests flatten the rendered tree into its texts and compare the
 * part between the lesson-date label and the payment heading, so both wording and order count. The
 * last one presses the tiles and the button and reads the calls recorded by the mocked navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { booking, wireCourse } from '@/testing/booking_fixtures';
import { appBlocs, mockNavigator } from '@/testing/screen_test_kit';

import { CheckoutDetailsPage } from './checkout_details_page';

import type { ReactTestRendererJSON } from 'react-test-renderer';

// Jest hoists this call above the imports, so the factory loads the kit itself instead of using an
// imported name.
jest.mock(
  '@/core/navigation',
  () => jest.requireActual('@/testing/screen_test_kit').navigationModule,
);

beforeEach(() => {
  // The navigator mock is shared by the tests; without clearing, a push recorded in one would
  // break the "not called" check of another.
  jest.clearAllMocks();
});

/**
 * `changes` is spread last, so a test can override even the unpaid default.
 */
async function renderSummary(changes: Record<string, unknown>) {
  const { withApp } = appBlocs();
  render(
    withApp(<CheckoutDetailsPage arg={{ booking: booking({ is_paid: false, ...changes }) }} />),
  );
  // Lets the icon font and the notifications counter settle.
  await act(async () => undefined);
}

/** Every text drawn, in order; an empty text shows as "". */
function shownTexts(): string[] {
  const texts: string[] = [];
  const walk = (node: ReactTestRendererJSON | string | null) => {
    // Bare strings are skipped here because they are collected through the Text node that holds
    // them.
    if (node === null || typeof node === 'string') return;
    if (node.type === 'Text') {
      texts.push((node.children ?? []).filter((child) => typeof child === 'string').join(''));
      // A Text counts as one entry: its direct strings are joined, and nothing nested inside it is
      // walked.
      return;
    }
    node.children?.forEach(walk);
  };
  const tree = screen.toJSON();
  // `toJSON` gives an array for several roots, otherwise one node or null; wrapping the single
  // case lets one walker handle all three.
  (Array.isArray(tree) ? tree : [tree]).forEach(walk);
  return texts;
}

/**
 * The end label is excluded. If the start label is missing, `indexOf` gives -1 and the slice comes
 * out empty, so the comparison fails.
 */
const rows = (texts: string[]) =>
  texts.slice(texts.indexOf('موعد الدرس'), texts.indexOf('اختر وسيلة الدفع'));

describe('CheckoutDetailsPage', () => {
  it('lists the booking in order, with empty custom hours and the fee in the price and total rows', async () => {
    await renderSummary({ session_type: 'custom', fee: 99.5, attendance: 'on_site' });
    expect(screen.getByText('أحمد السالم')).toBeTruthy();
    expect(rows(shownTexts())).toEqual([
      'موعد الدرس',
      'الثلاثاء 7 مايو 2030 -  02:30م',
      'ساعات الحجز',
      '',
      'موقع الدرس',
      'حضوري',
      'السعر',
      '99.5 ريال',
      'إجمالي المبلغ',
      '99.5 ريال',
    ]);
  });

  it("a course's summary lists its hours and every meeting under the booked hours", async () => {
    await renderSummary({
      session_type: 'workshop',
      fee: 300,
      event: wireCourse,
    });
    const texts = rows(shownTexts());
    // The 4 agrees with the two meetings listed, each from 6 to 8 in the evening.
    expect(texts.slice(texts.indexOf('ساعات الحجز'), texts.indexOf('موقع الدرس'))).toEqual([
      'ساعات الحجز',
      '4',
      'الخميس 9 مايو 2030، 06:00م - 08:00م',
      'الخميس 16 مايو 2030، 06:00م - 08:00م',
    ]);
  });

  it('opens the card form with the fee and the id only once a tile is chosen', async () => {
    await renderSummary({ id: 12, fee: 150 });
    fireEvent.press(screen.getByLabelText('التالي'));
    // No tile is chosen yet, so the method is still empty and the press must lead nowhere.
    expect(mockNavigator.push).not.toHaveBeenCalled();
    // Each tile is read by the name a person says, not by its picture's file name.
    expect(screen.getAllByRole('radio').map((tile) => tile.props.accessibilityLabel)).toEqual([
      'Visa',
      'mada',
      'American Express',
      'STC Pay',
      'ضريبة القيمة المضافة',
    ]);
    expect(screen.getByLabelText('mada')).not.toBeChecked();
    fireEvent.press(screen.getByLabelText('mada'));
    expect(screen.getByLabelText('mada')).toBeChecked();
    fireEvent.press(screen.getByLabelText('التالي'));
    expect(mockNavigator.push).toHaveBeenCalledWith('checkout', {
      amount: 150,
      bookingId: 12,
      isApplePay: false,
    });
  });
});
