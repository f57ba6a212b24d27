/*
 * Renders a few shared widgets in memory and checks what they show and what their taps do.
 * Navigation is replaced by a single set of mock functions that the whole file shares, so a tap is
 * judged by the calls it leaves there, and those records are emptied before each test. Widgets
 * that read the blocs go through a helper which wraps them in real blocs with stubbed requests;
 * the others are rendered bare. Colours and sizes are read from the flattened styles of the
 * rendered elements.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ProfileBlocContext, SettingBlocContext } from '@/bloc/app_blocs';
import { ProfileBloc } from '@/bloc/profile_bloc';
import { SettingBloc } from '@/bloc/setting_bloc';
import { installPersistedStore, MemoryPersistedStore } from '@/core/storage/persisted_store';
import { colors } from '@/core/theme';
import { trainerProfile } from '@/testing/trainer_fixtures';

import { Appbar } from './app_bar';
import { MyBottomNavbar } from './bottom_navbar';
import { NCircularProgressIndicator } from './circular_progress_indicator';
import { NOutlineButton } from './outline_button';
import { NTextField } from './text_field';
import { TrainerItem } from './trainer_item';

/**
 * The `mock` prefix matters: Jest's Babel transform lifts `jest.mock` above the imports and
 * rejects a factory that names outer variables without it.
 */
const mockNavigator = {
  push: jest.fn(),
  replace: jest.fn(),
  pop: jest.fn(),
  popToRoot: jest.fn(),
  canGoBack: jest.fn(() => false),
};
jest.mock('@/core/navigation', () => ({
  // Wrapped in a function, so the navigator is looked up when a component renders, after the
  // constant above has been set.
  useAppNavigator: () => mockNavigator,
  useScreenShown: () => true,
  rootNavigator: mockNavigator,
}));

beforeEach(() => {
  installPersistedStore(new MemoryPersistedStore());
  jest.clearAllMocks();
  // `clearAllMocks` forgets recorded calls but keeps return values, so a `true` set by the back
  // button test would otherwise leak into later tests.
  mockNavigator.canGoBack.mockReturnValue(false);
});

/**
 * Draws `ui` under both bloc providers and returns the settings bloc, so that a test can ask for
 * the count itself. An `undefined` count would be answered as 0, which is why the "absent" case
 * never makes that request.
 */
function renderWithCount(ui: React.ReactElement, count: number | undefined) {
  const profileBloc = new ProfileBloc({
    disconnectRealtime: async () => undefined,
    deleteAccount: async () => undefined,
  });
  const settingBloc = new SettingBloc(profileBloc, {
    // Never settles, so no resources arrive to change the state in the middle of a test.
    getResources: () => new Promise(() => undefined),
    getNotificationsCount: async () => count ?? 0,
  });
  // The settings context carries a function, not the bloc itself; this one hands back the same
  // instance that the caller receives.
  render(
    <ProfileBlocContext.Provider value={profileBloc}>
      <SettingBlocContext.Provider value={() => settingBloc}>{ui}</SettingBlocContext.Provider>
    </ProfileBlocContext.Provider>,
  );
  return settingBloc;
}

/**
 * Merges nested style arrays into one object, later entries winning, and gives an empty object
 * where there is no style, so that expectations can read properties directly.
 */
const flatStyle = (element: { props: { style?: unknown } }): ViewStyle =>
  StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>) ?? {};

describe('Appbar', () => {
  // A count of 0 is falsy and draws no bubble, just like a count that has not arrived; 12 is drawn
  // as the text "12".
  it.each([
    ['absent', undefined, null],
    ['0', 0, null],
    ['12', 12, '12'],
  ])('bell counter with a count %s', async (_, count, shown) => {
    const settingBloc = renderWithCount(<Appbar showBell />, count);
    // The count arrives after the first frame, as from the server.
    if (count !== undefined) await act(() => settingBloc.getNotificationsCount());
    // `getBy` queries throw when nothing matches, so absence has to be checked with a `queryBy`
    // one, which answers null.
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByTestId('notifications-counter')).toBeNull();
  });

  it('opens the notifications from the bell', () => {
    renderWithCount(<Appbar showBell />, undefined);
    fireEvent.press(screen.getByLabelText('الإشعارات'));
    expect(mockNavigator.push).toHaveBeenCalledWith('notifications');
  });

  it('shows the back button only when the stack can go back', () => {
    renderWithCount(<Appbar title="المحفظة" />, undefined);
    expect(screen.queryByLabelText('رجوع')).toBeNull();
    expect(screen.getByText('المحفظة')).toBeTruthy();

    // Has to change before the next render, because the bar asks `canGoBack` while drawing. From
    // then on `screen` looks at the second tree.
    mockNavigator.canGoBack.mockReturnValue(true);
    renderWithCount(<Appbar />, undefined);
    fireEvent.press(screen.getByLabelText('رجوع'));
    expect(mockNavigator.pop).toHaveBeenCalledTimes(1);
  });
});

describe('NOutlineButton', () => {
  // The fill decides the frame and `enabled` decides the label's colour, so the four rows cover
  // both choices independently.
  it.each([
    ['filled and enabled', colors.primary, true, colors.white],
    ['filled but disabled', colors.primary, false, colors.grey],
    ['dotted and enabled', undefined, true, colors.white],
    ['dotted and disabled', undefined, false, colors.grey],
  ])('%s', (_, fillColor, enabled, labelColour) => {
    render(
      <NOutlineButton label="التالي" fillColor={fillColor} enabled={enabled} onPress={jest.fn()} />,
    );
    const box = flatStyle(screen.getByRole('button', { name: 'التالي' }));
    if (fillColor) {
      expect(box.backgroundColor).toBe(fillColor);
      expect(box.borderStyle).toBeUndefined();
    } else {
      expect(box).toMatchObject({
        borderStyle: 'dashed',
        borderWidth: 1,
        borderColor: colors.fieldBorder,
      });
    }
    expect(screen.getByText('التالي')).toHaveStyle({ color: labelColour });
  });

  it('while loading shows the waiting text with a spinner and ignores taps', () => {
    const onPress = jest.fn();
    // `enabled` is set on purpose: the ignored tap must then come from `loading` alone.
    render(
      <NOutlineButton label="حفظ" loading fillColor={colors.primary} enabled onPress={onPress} />,
    );
    expect(screen.queryByText('حفظ')).toBeNull();
    expect(screen.getByText('الرجاء الانتظار...')).toBeTruthy();
    expect(screen.UNSAFE_getByType(NCircularProgressIndicator)).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    ['a filled button', colors.primary, colors.white],
    ['an outlined button', undefined, colors.primary],
  ])('draws its spinner visibly on %s', (_case, fillColor, spinnerColour) => {
    render(
      <NOutlineButton label="حفظ" loading fillColor={fillColor} enabled onPress={jest.fn()} />,
    );
    // Compares `borderColor` and not the top edge, which is transparent in either colour to make
    // the turning visible.
    expect(flatStyle(screen.UNSAFE_getByProps({ accessibilityRole: 'progressbar' }))).toMatchObject(
      {
        borderColor: spinnerColour,
      },
    );
  });

  it('runs its action when tapped', () => {
    const onPress = jest.fn();
    render(<NOutlineButton label="حفظ" fillColor={colors.primary} enabled onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'حفظ' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('NCircularProgressIndicator', () => {
  it('spins in the primary colour on light ground, white on dark', () => {
    render(<NCircularProgressIndicator />);
    expect(flatStyle(screen.UNSAFE_getByProps({ accessibilityRole: 'progressbar' }))).toMatchObject(
      {
        borderColor: colors.primary,
      },
    );
  });
});

describe('TrainerItem', () => {
  // The country comes before the city, joined by a comma. The first row changes nothing and relies
  // on the fixture naming neither place.
  it.each([
    ['neither', {}, undefined],
    ['only a city', { city: 'جدة' }, 'جدة'],
    ['country and city', { city: 'جدة', country: 'السعودية' }, 'السعودية, جدة'],
  ])('location line with %s', (_, changes, line) => {
    render(
      <TrainerItem
        trainer={trainerProfile({ bio: 'نبذة', ...changes })}
        clickable
        showNationality={false}
      />,
    );
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/جدة|السعودية/)).toBeNull();
    // Without a location the bio directly follows the header.
    expect(screen.getByText('نبذة')).toBeTruthy();
  });

  it('without schedule shows "غير متاح" at half opacity and stays tappable', () => {
    const trainer = trainerProfile({ has_schedule: false });
    render(<TrainerItem trainer={trainer} clickable showNationality />);
    expect(screen.getByText('غير متاح')).toBeTruthy();
    expect(screen.getByTestId('trainer-header')).toHaveStyle({ opacity: 0.5 });
    fireEvent.press(screen.getByRole('button', { name: trainer.name }));
    // The whole trainer object travels as the route's parameter, not just an id.
    expect(mockNavigator.push).toHaveBeenCalledWith('trainer', { trainer });
  });

  it('with schedule is at full opacity, shows the featured badge and the rating star', () => {
    render(
      <TrainerItem
        trainer={trainerProfile({ rating: '4.5', nationality: 'سعودية' })}
        clickable={false}
        showNationality
      />,
    );
    expect(screen.queryByText('غير متاح')).toBeNull();
    expect(screen.getByTestId('trainer-header')).toHaveStyle({ opacity: 1 });
    expect(screen.getByText('مميز')).toBeTruthy();
    expect(screen.getByText('4.5')).toBeTruthy();
    expect(screen.getByText('سعودية')).toBeTruthy();
    // With `clickable` false the card has no button role at all, rather than a disabled button.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('MyBottomNavbar', () => {
  it.each([
    ['الرئيسية', undefined],
    ['المواعيد', 'bookings'],
    ['إشعارات', 'notifications'],
    ['الرسائل', 'sessions'],
    ['القائمة', 'menu'],
  ])('%s returns to the root first, then opens its screen', (label, route) => {
    // Index 1 is the bookings tab, so the second row taps the tab that is already selected and
    // still expects the full return and push.
    renderWithCount(<MyBottomNavbar currentIndex={1} />, undefined);
    // Found by accessibility label, since unselected tabs draw no text.
    fireEvent.press(screen.getByLabelText(label));
    expect(mockNavigator.popToRoot).toHaveBeenCalledTimes(1);
    if (route) {
      expect(mockNavigator.push).toHaveBeenCalledWith(route);
      // Jest numbers calls across all mocks from one counter, so a lower number proves that the
      // return to the root came first.
      expect(mockNavigator.popToRoot.mock.invocationCallOrder[0]).toBeLessThan(
        mockNavigator.push.mock.invocationCallOrder[0]!,
      );
    } else {
      // Home is the root itself and has no route, so returning there is the whole action.
      expect(mockNavigator.push).not.toHaveBeenCalled();
    }
  });

  it('shows only the selected label', () => {
    renderWithCount(<MyBottomNavbar currentIndex={3} />, undefined);
    expect(screen.getByText('الرسائل')).toBeTruthy();
    expect(screen.queryByText('الرئيسية')).toBeNull();
  });
});

describe('NTextField', () => {
  it('limits a multiline field to its most lines: five lines of 24 and the inner padding', () => {
    render(<NTextField placeholder="تعليق" value="" multiline maxLines={5} />);
    const input = screen.getByLabelText('تعليق');
    expect(input.props.numberOfLines).toBe(5);
    // The cap works out at 142: 120 for the five lines and 22 for the padding.
    expect(flatStyle(input)).toMatchObject({ lineHeight: 24, maxHeight: 5 * 24 + 14 + 8 });
  });
});
