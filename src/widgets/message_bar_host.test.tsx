/*
 * Checks the life of a message bar: shown by `showSnackBar`, drawn by a mounted `MessageBarHost`,
 * lifted above a `FixedBottom` and removed by a timer or by the next message. Fake timers stand in
 * for the clock, so each test moves time itself, inside `act` so that React applies the updates.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { showSnackBar } from '@/utils/snackbar_utils';

import { FixedBottom } from './fixed_bottom';
import { MessageBarHost } from './message_bar_host';

import type { ReactTestInstance } from 'react-test-renderer';

// Jest hoists this call above the imports, so the factory loads the kit itself rather than using
// an imported name.
jest.mock(
  '@/core/navigation',
  () => jest.requireActual('@/testing/screen_test_kit').navigationModule,
);

/** How far above the screen's foot the bar with this text is drawn. */
function barLift(text: string): number {
  // Climbs from the text to the nearest ancestor whose flattened style has a numeric `bottom`;
  // with none, the lift counts as 0.
  for (let node: ReactTestInstance | null = screen.getByText(text); node; node = node.parent) {
    const bottom = StyleSheet.flatten(node.props.style)?.bottom;
    if (typeof bottom === 'number') return bottom;
  }
  return 0;
}

describe('the message bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Pending timers run while the clock is still fake, so no bar's timer is left over for the
    // next test.
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  const host = () =>
    render(
      <PaperProvider>
        <MessageBarHost />
      </PaperProvider>,
    );

  it('shows the message alone and takes it away after its duration', () => {
    host();
    act(() => showSnackBar('تم الحفظ', { durationMs: 2000 }));
    expect(screen.getByText('تم الحفظ')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1900));
    expect(screen.getByText('تم الحفظ')).toBeTruthy();
    // 2900 ms in total: the 2000 ms duration and 900 ms more for the bar to go.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('تم الحفظ')).toBeNull();
  });

  it('draws a reference apart from the message, isolated left to right', () => {
    host();
    act(() => showSnackBar('تعذر الدفع', { tone: 'red', reference: '800.100.151' }));
    expect(screen.getByText('تعذر الدفع')).toBeTruthy();
    // U+2066 and U+2069 isolate the reference, so its number groups keep their order inside
    // right-to-left text.
    expect(screen.getByText('المرجع: \u2066800.100.151\u2069')).toBeTruthy();
  });

  it("sits above the shown screen's fixed bottom, and at the foot once it is gone", () => {
    const view = render(
      <PaperProvider>
        <FixedBottom>
          <Text>التالي</Text>
        </FixedBottom>
        <MessageBarHost />
      </PaperProvider>,
    );
    // No real layout happens under test, and `FixedBottom` claims no space while its height is 0;
    // this event gives it 64.
    fireEvent(screen.getByText('التالي').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 780, width: 390, height: 64 } },
    });
    act(() => showSnackBar('اختر ساعة'));
    expect(barLift('اختر ساعة')).toBe(64);
    // Leaving `FixedBottom` out unmounts it, and its effect's cleanup gives the claimed space
    // back.
    view.rerender(
      <PaperProvider>
        <MessageBarHost />
      </PaperProvider>,
    );
    act(() => showSnackBar('تم الحفظ'));
    expect(barLift('تم الحفظ')).toBe(0);
  });

  it('replaces the bar already shown by a new message', () => {
    host();
    act(() => showSnackBar('الرسالة الأولى'));
    act(() => showSnackBar('الرسالة الثانية', { tone: 'red' }));
    expect(screen.queryByText('الرسالة الأولى')).toBeNull();
    expect(screen.getByText('الرسالة الثانية')).toBeTruthy();
  });
});
