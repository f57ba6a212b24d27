/*
 * Checks when a lazily loaded overlay host fetches its code and what happens to a question
 * meanwhile. Each test makes its own slot and a mock loader that yields a small host for it,
 * mounts the lazy wrapper, asks a question, and follows the promise until the button or a failed
 * load settles it. Counting the loader's calls shows whether idle time or a question started the
 * fetch.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { QuestionSlot, useOverlaySlot } from '@/utils/overlay_slot';

import { lazyHost } from './overlay_hosts';

/** A host of a yes/no slot: the question's text, and a button that answers yes. */
function hostOf(slot: Slot) {
  return function Host() {
    const question = useOverlaySlot(slot);
    if (!question) return null;
    return (
      <Pressable accessibilityRole="button" onPress={() => question.answer(true)}>
        <Text>{question.text}</Text>
      </Pressable>
    );
  };
}

type Slot = QuestionSlot<{ text: string }, boolean>;

/** Asks `text` in `slot`; its answer. */
function ask(slot: Slot, text: string): Promise<boolean> {
  // A placeholder for the type checker; the callback below runs synchronously and replaces it.
  let answer = Promise.resolve(false);
  // The callback returns nothing on purpose: given the promise, `act` would wait for an answer
  // that only a later press can bring.
  act(() => {
    answer = slot.ask({ text });
  });
  return answer;
}

/** Longer than the idle wait where the platform has no idle callback. */
const pastIdle = () => act(() => new Promise((resolve) => setTimeout(resolve, 80)));

afterEach(() => jest.restoreAllMocks());

describe('a root host whose code comes after the first screen', () => {
  it('draws nothing and loads nothing at first, then loads its code once the app is idle', async () => {
    const slot = new QuestionSlot<{ text: string }, boolean>(false);
    const load = jest.fn(async () => hostOf(slot));
    const LazyHost = lazyHost(slot, load);
    render(<LazyHost />);
    expect(load).not.toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();
    await pastIdle();
    expect(load).toHaveBeenCalledTimes(1);
    const answer = ask(slot, 'هل أنت متاكد؟');
    fireEvent.press(await screen.findByText('هل أنت متاكد؟'));
    await expect(answer).resolves.toBe(true);
    // The question found the code already there, so no second fetch was made.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads at once for a question asked before idle and draws it when the code is there', async () => {
    const slot = new QuestionSlot<{ text: string }, boolean>(false);
    const load = jest.fn(async () => hostOf(slot));
    const LazyHost = lazyHost(slot, load);
    render(<LazyHost />);
    const answer = ask(slot, 'تسجيل الخروج');
    // Checked without waiting: `act` has already run the effect that the question set off, and the
    // idle wait has had no time to pass.
    expect(load).toHaveBeenCalledTimes(1);
    fireEvent.press(await screen.findByText('تسجيل الخروج'));
    await expect(answer).resolves.toBe(true);
  });

  it('a load that fails dismisses the open question, and the next question loads again', async () => {
    // Keeps the expected failure out of the test output while still recording it for the check
    // below.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const slot = new QuestionSlot<{ text: string }, boolean>(false);
    // The first call fails and every later one succeeds, as when a connection returns.
    const load = jest
      .fn<Promise<() => React.JSX.Element | null>, []>()
      .mockRejectedValueOnce(new Error('chunk unreachable'))
      .mockResolvedValue(hostOf(slot));
    const LazyHost = lazyHost(slot, load);
    render(<LazyHost />);
    const first = ask(slot, 'الأول');
    // The dismissal also updates the mounted host, so the wait for it sits inside `act`.
    await act(async () => {
      // `false` is the value the slot was created with, given to the asker when a question is
      // dismissed unanswered.
      await expect(first).resolves.toBe(false);
    });
    expect(console.log).toHaveBeenCalledWith('Overlay code failed: Error: chunk unreachable');
    // The failed load was not kept, so this new question runs the loader a second time.
    const second = ask(slot, 'الثاني');
    fireEvent.press(await screen.findByText('الثاني'));
    await expect(second).resolves.toBe(true);
  });
});
