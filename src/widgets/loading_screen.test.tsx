/*
 * Renders the loading wrapper around one line of text in both of its states and reads the result
 * through the spinner's role and a spy on the keyboard.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';

import { LoadingScreen } from './loading_screen';

describe('LoadingScreen', () => {
  afterEach(() => jest.restoreAllMocks());

  it('lays nothing over the content while not loading, and a tap on it closes the keyboard', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    render(
      <LoadingScreen loading={false}>
        <Text>محتوى الصفحة</Text>
      </LoadingScreen>,
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The text has no press handler of its own, so the press climbs to the wrapper's.
    fireEvent.press(screen.getByText('محتوى الصفحة'));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('covers the content with a spinner while loading', () => {
    render(
      <LoadingScreen loading>
        <Text>محتوى الصفحة</Text>
      </LoadingScreen>,
    );
    // The content stays mounted under the veil.
    expect(screen.getByText('محتوى الصفحة')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});
