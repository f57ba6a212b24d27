/*
 * Renders screens made by navigatorScreen and checks what they draw and where they send the
 * navigator. The first group opens a trainer route by its link; setUp hands back the pending loads
 * and the released names, so a test settles each load when it needs to. The second group checks
 * that a route with needsAccount draws nothing of its own without a signed-in user. Navigation is
 * the test kit's mock, so a redirect shows up as a call of mockNavigator.replaceWith.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { PageProps } from '@/core/router_table';
import { student } from '@/pages/auth/testing/auth_fixtures';
import { appBlocs, mockNavigator } from '@/testing/screen_test_kit';
import { LOADING_LABEL } from '@/widgets/circular_progress_indicator';

import { navigatorScreen } from './route_screen';

import type { PathEntry } from './paths';

// Jest hoists this call above the imports, so route_screen already gets the mocked module. The
// factory fetches the kit itself because the imported names are not yet bound when it runs.
jest.mock(
  '@/core/navigation',
  () => jest.requireActual('@/testing/screen_test_kit').navigationModule,
);

type Made = { trainer: { name: string } };

function Profile({ arg }: PageProps<'trainer'>) {
  return <Text>{arg.trainer.name}</Text>;
}

/** The trainer route over a loader whose answers the test gives, one per load. */
function setUp(entry: Partial<PathEntry<'trainer'>> = {}) {
  // One entry per load, in the order the loads began; a load stays pending until a test settles
  // its entry.
  const answers: { resolve(name: string): void; reject(): void }[] = [];
  const released: string[] = [];
  // `entry` is spread last, so a member passed as undefined still wins: `load: undefined` takes
  // the load away.
  const Screen = navigatorScreen({ screen: Profile, transition: 'standard' }, {
    path: 'trainer/:id',
    title: 'المدرس',
    load: () =>
      new Promise<Made>((resolve, reject) =>
        answers.push({ resolve: (name) => resolve({ trainer: { name } }), reject }),
      ) as never,
    release: (arg: Made) => released.push(arg.trainer.name),
    ...entry,
  } as PathEntry<'trainer'>);
  const { withApp } = appBlocs();
  // The link object is built once, so it keeps its identity across re-renders; a new one would
  // make useAddressArg load again.
  const view = render(
    withApp(<Screen route={{ name: 'trainer', params: { link: { id: '12' } } }} />),
  );
  return { answers, released, view };
}

// The tests share mockNavigator, so calls left by an earlier redirect would break the check that
// it was not called.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a screen opened by its address', () => {
  it('keeps its header, title and back while the load never answers', async () => {
    setUp();
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'رجوع' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'المدرس' })).toBeTruthy();
    expect(screen.getByLabelText(LOADING_LABEL)).toBeTruthy();
  });

  it('shows what the last load built, and releases what a discarded load or the screen held', async () => {
    const { answers, released, view } = setUp();
    // The load starts in a microtask after the effect, so `answers` stays empty until this act has
    // let it run.
    await act(async () => undefined);
    // StrictMode mounts twice: the first load's answer arrives after its effect was undone.
    expect(answers).toHaveLength(2);
    await act(async () => answers[0]!.resolve('discarded'));
    expect(released).toEqual(['discarded']);
    await act(async () => answers[1]!.resolve('محمد القحطاني'));
    expect(screen.getByText('محمد القحطاني')).toBeTruthy();
    // Unmounting runs the second effect's cleanup, which releases what that load made; the
    // discarded name must not appear twice.
    view.unmount();
    expect(released).toEqual(['discarded', 'محمد القحطاني']);
  });

  it('shows the failure with a retry that loads again', async () => {
    const { answers } = setUp();
    await act(async () => undefined);
    // The undone effect's rejection is only logged; the live one's switches the screen to the
    // failure.
    await act(async () => answers.forEach((answer) => answer.reject()));
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    await act(async () => undefined);
    // The retry's load is the newest entry: after two mounts it sits at index 2.
    await act(async () => answers[answers.length - 1]!.resolve('محمد القحطاني'));
    expect(screen.getByText('محمد القحطاني')).toBeTruthy();
  });

  it('gives way to its fallback without loading', async () => {
    const { answers } = setUp({
      load: undefined,
      fallback: ({ id }: { id?: string }) => ({ name: 'booking_details', params: { id } }),
    } as never);
    await act(async () => undefined);
    expect(answers).toHaveLength(0);
    // Passes if one call matches, so an effect that StrictMode runs twice does not matter.
    expect(mockNavigator.replaceWith).toHaveBeenCalledWith({
      name: 'booking_details',
      params: { id: '12' },
    });
  });
});

describe('a screen of the signed-in user', () => {
  function Wallet() {
    return <Text>الرصيد</Text>;
  }
  const Screen = navigatorScreen(
    { screen: Wallet, transition: 'standard' },
    { path: 'wallet', title: 'المحفظة', needsAccount: true },
  );
  const toLogin = { name: 'login', params: { next: '/wallet' } };

  // `arg` takes the direct branch of navigatorScreen and `link` the addressed one; SignedInOnly
  // has to stop both.
  it.each([
    ['handed over in the app', { arg: {} }],
    ['brought back by its address or the history', { link: {} }],
  ])(
    'gives way to the login screen, with its address, when nobody is signed in: %s',
    (_, params) => {
      const { withApp } = appBlocs();
      render(withApp(<Screen route={{ name: 'wallet', params: params as never }} />));
      expect(screen.queryByText('الرصيد')).toBeNull();
      expect(mockNavigator.replaceWith).toHaveBeenCalledWith(toLogin);
    },
  );

  it('draws while a user is signed in, and gives way as soon as they sign out', async () => {
    const { withApp, profileBloc } = appBlocs();
    profileBloc.updateProfile(student);
    render(withApp(<Screen route={{ name: 'wallet', params: { arg: {} as never } }} />));
    expect(screen.getByText('الرصيد')).toBeTruthy();
    expect(mockNavigator.replaceWith).not.toHaveBeenCalled();
    // No navigation happens here: the bloc's change alone must make SignedInOnly draw the redirect
    // instead.
    await act(() => profileBloc.logout());
    expect(screen.queryByText('الرصيد')).toBeNull();
    expect(mockNavigator.replaceWith).toHaveBeenCalledWith(toLogin);
  });
});
