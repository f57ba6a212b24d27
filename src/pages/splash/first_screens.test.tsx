/*
 * Checks that a screen wrapped by `drawnScreen` loads on first draw and that the loaded component
 * is reused afterwards, with current props.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { drawnScreen } from './first_screens';

function Greeting({ name }: { name: string }) {
  return <Text>{`مرحبا ${name}`}</Text>;
}

describe('drawnScreen', () => {
  it('runs its module only when first drawn, once, and draws the screen with its props', () => {
    const load = jest.fn(() => Greeting);
    const Screen = drawnScreen(load);
    expect(load).not.toHaveBeenCalled();

    const { rerender } = render(<Screen name="أحمد" />);
    expect(screen.getByText('مرحبا أحمد')).toBeTruthy();
    rerender(<Screen name="سارة" />);
    // A separate mount of the same wrapper: the loaded component is kept per `drawnScreen` call,
    // not per mount, so the count stays at one.
    render(<Screen name="ليلى" />);

    expect(screen.getByText('مرحبا ليلى')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
