/*
 * Renders small components and two real pages to check how the hooks tie a bloc to a screen: when
 * it is made, opened, subscribed to and closed. Counter and Pair are minimal blocs whose changes
 * are made inside act, so React has redrawn before the text or the list of renders is read.
 * Closing is delayed by a timer, so the lifetime test waits a tick before it checks whether a bloc
 * is closed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { NotificationPage } from '@/pages/notifications/notification_page';
import { WalletPage } from '@/pages/wallet/wallet_page';
import { authService } from '@/services/auth_service';
import { notificationService } from '@/services/notification_service';
import { appBlocs } from '@/testing/screen_test_kit';

import { Bloc } from './bloc';
import { useBlocSelector, useBlocState, useScreenBloc } from './react';

// Jest hoists this call above the imports, so the factory loads the kit itself instead of using an
// imported name.
jest.mock(
  '@/core/navigation',
  () => jest.requireActual('@/testing/screen_test_kit').navigationModule,
);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * Waits one zero-delay timer inside act. A close scheduled by an earlier unmount has the same
 * delay and was queued first, so it has run when this resolves.
 */
const nextTick = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

class Counter extends Bloc<number> {
  constructor() {
    super(0);
  }

  increment() {
    this.emit(this.state + 1);
  }
}

describe('useScreenBloc under StrictMode', () => {
  it('opens the bloc it keeps once, through the remount, and closes it once the screen is gone', async () => {
    // StrictMode calls the factory twice, so this list can hold a bloc that the screen never
    // keeps; shown is the one it renders.
    const made: Counter[] = [];
    const opened: Counter[] = [];
    let shown: Counter | undefined;
    function Screen() {
      const bloc = useScreenBloc(
        () => {
          const counter = new Counter();
          made.push(counter);
          return counter;
        },
        (counter) => opened.push(counter),
      );
      shown = bloc;
      return <Text>{useBlocState(bloc)}</Text>;
    }
    const view = render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    await nextTick();
    expect(opened).toEqual([shown]);
    // The simulated unmount scheduled a close, and the remount cleared that timer. Without the
    // clearing, the bloc would be closed after the tick above.
    expect(shown?.isClosed).toBe(false);
    // A spare made by StrictMode's second call of the factory was never opened.
    expect(made.filter((bloc) => bloc !== shown).every((bloc) => !opened.includes(bloc))).toBe(
      true,
    );
    view.unmount();
    await nextTick();
    expect(shown?.isClosed).toBe(true);
  });

  it.each([
    [
      'the wallet',
      () => <WalletPage />,
      () => jest.spyOn(authService, 'getWallet').mockResolvedValue(12),
    ],
    [
      'the notifications',
      () => <NotificationPage />,
      () => jest.spyOn(notificationService, 'getNotifications').mockResolvedValue([]),
    ],
  ])('a StrictMode remount of %s sends its load once', async (_name, page, load) => {
    // The service is stubbed before rendering, so even the first load of the page meets the stub.
    const request = load();
    render(appBlocs().withApp(page()));
    await nextTick();
    expect(request).toHaveBeenCalledTimes(1);
  });
});

describe('useBlocState', () => {
  it('subscribes once per bloc, not on every render, and follows a new bloc', async () => {
    const first = new Counter();
    const second = new Counter();
    const subscribe = jest.spyOn(first, 'subscribe');
    function Show({ bloc, label }: { bloc: Counter; label: string }) {
      return <Text>{`${label}:${useBlocState(bloc)}`}</Text>;
    }
    const view = render(<Show bloc={first} label="a" />);
    // The label forces a real redraw each time while the bloc stays the same. A subscribe function
    // rebuilt on each render would make React resubscribe and raise the count above one.
    for (const label of ['b', 'c', 'd']) view.rerender(<Show bloc={first} label={label} />);
    await act(async () => first.increment());
    expect(screen.getByText('d:1')).toBeTruthy();
    expect(subscribe).toHaveBeenCalledTimes(1);

    view.rerender(<Show bloc={second} label="e" />);
    await act(async () => second.increment());
    expect(screen.getByText('e:1')).toBeTruthy();
  });
});

describe('useBlocSelector', () => {
  class Pair extends Bloc<{ shown: number; other: number }> {
    constructor() {
      super({ shown: 0, other: 0 });
    }

    set(change: Partial<{ shown: number; other: number }>) {
      this.emit({ ...this.state, ...change });
    }
  }

  it('redraws when the selected value changes, not for the rest of the state', () => {
    const bloc = new Pair();
    const drawn: number[] = [];
    function Shown() {
      const shown = useBlocSelector(bloc, (state) => state.shown);
      drawn.push(shown);
      return <Text>{shown}</Text>;
    }
    render(<Shown />);
    // Both changes to other are announced, but the selected value is still 0, so the component is
    // not drawn again. Setting shown to 5 gives the second and last entry of drawn.
    act(() => bloc.set({ other: 1 }));
    act(() => bloc.set({ other: 2 }));
    act(() => bloc.set({ shown: 5 }));
    expect(screen.getByText('5')).toBeTruthy();
    expect(drawn).toEqual([0, 5]);
  });
});
