/*
 * Sends layout events by hand to a mounted trigger, across re-renders with the same and a new page
 * count, and counts the requests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PageTrigger } from './page_trigger';

const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 48 } } };

function List({ pages, onReached }: { pages: number; onReached: () => void }) {
  // An unchanged key keeps the instance and its record of having asked; a new one mounts a fresh
  // instance.
  return (
    <PageTrigger key={pages} onReached={onReached}>
      <Text testID="trigger">…</Text>
    </PageTrigger>
  );
}

describe('PageTrigger', () => {
  it('asks for the next page once however often it is laid out, again only for a new page', () => {
    const onReached = jest.fn();
    const { rerender } = render(<List pages={1} onReached={onReached} />);
    // Looked up on every call, since the new key replaces the mounted element.
    const trigger = () => screen.getByTestId('trigger').parent!;

    fireEvent(trigger(), 'layout', layout);
    fireEvent(trigger(), 'layout', layout);
    rerender(<List pages={1} onReached={onReached} />);
    fireEvent(trigger(), 'layout', layout);
    expect(onReached).toHaveBeenCalledTimes(1);

    rerender(<List pages={2} onReached={onReached} />);
    fireEvent(trigger(), 'layout', layout);
    expect(onReached).toHaveBeenCalledTimes(2);
  });
});
