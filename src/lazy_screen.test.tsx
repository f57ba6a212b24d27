/*
 * Checks what a lazily loaded screen draws while its chunk is pending, after it fails and once it
 * arrives, and in what order idle preloading fetches chunks. The tests hand over a `load` mock
 * whose promises stay open until settled by index, so the states in between can be asserted.
 * Settling happens inside an async `act`, which lets promise callbacks and the renders they cause
 * finish before the next query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen, preloadWhenIdle } from './lazy_screen';

// Jest hoists this call above the imports, so the factory fetches the kit itself with
// `requireActual` instead of using an imported name.
jest.mock(
  '@/core/navigation',
  () => jest.requireActual('@/testing/screen_test_kit').navigationModule,
);

function Greeting({ arg }: { arg: string }) {
  return <Text>{`مرحبا ${arg}`}</Text>;
}

/** A chunk load the test settles by hand. */
function deferredLoads() {
  // One entry per call of `load`, in call order: `loads[0]` is the first fetch, `loads[1]` the one
  // a retry starts.
  const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) =>
        loads.push({ resolve: () => resolve(Greeting), reject }),
      ),
  );
  return { load, loads };
}

// Keeps the log quiet and doubles as the spy that the failure test asserts on.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('lazyScreen', () => {
  it('shows a header with back and a spinner until the code arrives, then the screen with its props', async () => {
    const { load, loads } = deferredLoads();
    const Screen = lazyScreen(load);
    render(<Screen arg="أحمد" />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'رجوع' })).toBeTruthy();
    await act(async () => loads[0].resolve());
    expect(screen.getByText('مرحبا أحمد')).toBeTruthy();
  });

  it('shows the failure with a retry when the chunk does not arrive, and loads again', async () => {
    const { load, loads } = deferredLoads();
    const Screen = lazyScreen(load);
    render(<Screen arg="أحمد" />);
    await act(async () => loads[0].reject(new Error('offline')));
    expect(console.log).toHaveBeenCalledWith('Screen code failed: Error: offline');
    expect(screen.getByRole('button', { name: 'رجوع' })).toBeTruthy();
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    await act(async () => loads[1].resolve());
    expect(screen.getByText('مرحبا أحمد')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  // The first case settles nothing, so the promise stays pending and the spinner state is what
  // gets checked.
  it.each([
    ['waits for its code', () => undefined],
    [
      'could not fetch its code',
      (loads: ReturnType<typeof deferredLoads>['loads']) => loads[0].reject(new Error('offline')),
    ],
  ])('keeps the bottom bar of a tab screen that %s', async (_case, settle) => {
    const { load, loads } = deferredLoads();
    // Index 3 counts from zero, so the fourth label below is the selected tab.
    const Screen = lazyScreen(load, 3);
    render(<Screen arg="أحمد" />);
    await act(async () => settle(loads));
    for (const label of ['الرئيسية', 'المواعيد', 'إشعارات', 'الرسائل', 'القائمة']) {
      expect(screen.getByRole('tab', { name: label })).toBeTruthy();
    }
    expect(screen.getByRole('tab', { name: 'الرسائل', selected: true })).toBeTruthy();
  });

  it('fetches the code once for preloads and screens alike, and draws a preloaded screen at once', async () => {
    const { load, loads } = deferredLoads();
    const Screen = lazyScreen(load);
    // Both calls come before the chunk resolves, so they must share one pending load.
    const preloads = [Screen.preload(), Screen.preload()];
    await act(async () => loads[0].resolve());
    await Promise.all(preloads);
    render(<Screen arg="سلمى" />);
    expect(screen.getByText('مرحبا سلمى')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('preloadWhenIdle', () => {
  it('fetches the lazy screens one after another and skips the others', async () => {
    jest.useFakeTimers();
    const first = deferredLoads();
    const second = deferredLoads();
    // `Greeting` has no `preload` function and is filtered out, leaving `first` at index 0.
    preloadWhenIdle([Greeting, lazyScreen(first.load), lazyScreen(second.load)]);
    await act(async () => jest.runOnlyPendingTimers());
    expect([first.load.mock.calls.length, second.load.mock.calls.length]).toEqual([1, 0]);
    await act(async () => first.loads[0].resolve());
    // The second fetch needs both the first chunk's arrival and another idle turn.
    await act(async () => jest.runOnlyPendingTimers());
    expect(second.load).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  it('stops when cancelled', async () => {
    jest.useFakeTimers();
    const { load } = deferredLoads();
    const cancel = preloadWhenIdle([lazyScreen(load)]);
    // Cancelling before the timers run makes the first step return without loading.
    cancel();
    await act(async () => jest.runOnlyPendingTimers());
    expect(load).not.toHaveBeenCalled();
    jest.useRealTimers();
  });
});
