/*
 * Checks that a failure ends in the Arabic failure page with a working retry, both for a screen
 * that throws while drawing and for a start-up promise that rejects. The console spies set before
 * each test keep the output quiet, and `log` also lets the tests look for the error's text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppErrorBoundary, APP_FAILED, StartUpGate, watchStartUp } from './app_error_boundary';
import { RETRY } from './load_failed';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // React reports a caught render failure on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('AppErrorBoundary', () => {
  it('shows an Arabic message instead of a screen that failed to draw, logs it, and draws again on retry', () => {
    // Read at each render, so clearing it before the press lets the retry succeed; otherwise the
    // boundary would catch the same error again.
    let broken = true;
    function Screen() {
      if (broken) throw new Error('bridge not started');
      return <Text>الرئيسية</Text>;
    }
    render(
      <AppErrorBoundary>
        <Screen />
      </AppErrorBoundary>,
    );
    expect(screen.getByText(APP_FAILED)).toBeTruthy();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('bridge not started'));

    broken = false;
    fireEvent.press(screen.getByRole('button', { name: RETRY }));
    expect(screen.getByText('الرئيسية')).toBeTruthy();
  });
});

describe('StartUpGate', () => {
  it('shows a failed start-up with a retry that starts it again, then the app', async () => {
    const restart = jest.fn(async () => undefined);
    const first = Promise.reject(new Error('push platform did not start'));
    // Handles the rejection on a side promise so that it is not reported as unhandled; `first`
    // itself still rejects for the gate.
    first.catch(() => undefined);
    render(
      <StartUpGate first={first} restart={restart}>
        <Text>الرئيسية</Text>
      </StartUpGate>,
    );
    // Lets the rejection reach the gate's handler and the new status be drawn.
    await act(async () => undefined);
    expect(screen.getByText(APP_FAILED)).toBeTruthy();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('push platform did not start'));

    await act(async () => fireEvent.press(screen.getByRole('button', { name: RETRY })));
    expect(restart).toHaveBeenCalledTimes(1);
    expect(screen.getByText('الرئيسية')).toBeTruthy();
  });

  it('draws the app in its first render when the start-up had finished before it', async () => {
    const first = watchStartUp(Promise.resolve());
    // `watchStartUp` attached its handler before this wait did, so `first` is already noted as
    // finished when the gate mounts; unwatched, the gate would still be empty at the synchronous
    // check below.
    await first;
    render(
      <StartUpGate first={first} restart={jest.fn()}>
        <Text>الرئيسية</Text>
      </StartUpGate>,
    );
    expect(screen.getByText('الرئيسية')).toBeTruthy();
  });
});
