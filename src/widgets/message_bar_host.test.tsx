import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { showSnackBar } from '@/utils/snackbar_utils';

import { MessageBarHost } from './message_bar_host';

describe('the message bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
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
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('تم الحفظ')).toBeNull();
  });

  it('draws a reference apart from the message, isolated left to right', () => {
    host();
    act(() => showSnackBar('تعذر الدفع', { tone: 'red', reference: '800.100.151' }));
    expect(screen.getByText('تعذر الدفع')).toBeTruthy();
    expect(screen.getByText('المرجع: \u2066800.100.151\u2069')).toBeTruthy();
  });

  it('replaces the bar already shown by a new message', () => {
    host();
    act(() => showSnackBar('الرسالة الأولى'));
    act(() => showSnackBar('الرسالة الثانية', { tone: 'red' }));
    expect(screen.queryByText('الرسالة الأولى')).toBeNull();
    expect(screen.getByText('الرسالة الثانية')).toBeTruthy();
  });
});
