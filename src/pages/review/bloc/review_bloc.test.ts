/*
 * Runs the review form's state holder over a fake service and checks three things: which ratings
 * make the form complete, which arguments a send passes on, and which states are emitted in what
 * order. The fake keeps the arguments of its calls in `sent`, and its outcome decides whether a
 * send succeeds, fails or stays open. Expected states are built from the record's defaults, so a
 * value left over from an earlier step makes a comparison fail.
 */
import type { Builder } from '@/models/record';
import { UNEXPECTED_FAILURE } from '@/models/response/api_response';
import { deferred, expectEmits } from '@/testing/bloc_test_utils';

import { ReviewBloc, type ReviewBlocDependencies } from './review_bloc';
import { ReviewState } from './review_state';

type Sent = Parameters<ReviewBlocDependencies['reviewTrainer']>;

/**
 * The arguments are recorded before `outcome` runs, so a send that fails is recorded too.
 * `outcome` is called afresh for each send, which lets a test change the result between two sends.
 */
function fakeService(outcome: () => Promise<void> = async () => undefined) {
  const sent: Sent[] = [];
  const deps: ReviewBlocDependencies = {
    reviewTrainer(...args) {
      sent.push(args);
      return outcome();
    },
  };
  return { deps, sent };
}

/**
 * Fields the change leaves alone keep their defaults: no stars, an empty comment, nothing in
 * progress, no reason and no error.
 */
const state = (change: (b: Builder<ReviewState>) => void) => ReviewState.create(change);

describe('ReviewBloc form', () => {
  it('is invalid without stars, and with one star until a reason is chosen', () => {
    const bloc = new ReviewBloc(fakeService().deps);
    expect(bloc.isFormValid()).toBe(false);
    bloc.updateRating(1);
    expect(bloc.isFormValid()).toBe(false);
    bloc.updateReason(2);
    expect(bloc.isFormValid()).toBe(true);
    // Going from one star to two drops reason 2, yet the form stays valid, because only one star
    // asks for a reason.
    bloc.updateRating(2);
    expect(bloc.state.reasonId).toBeUndefined();
    expect(bloc.isFormValid()).toBe(true);
  });

  it('drops the reason on every change of stars: 1 + reason, 3, back to 1 needs a reason again', async () => {
    const bloc = new ReviewBloc(fakeService().deps);
    const emitted = await expectEmits(bloc, () => {
      bloc.updateRating(1);
      bloc.updateReason(4);
      bloc.updateRating(3);
      bloc.updateRating(1);
    });
    expect(emitted).toEqual([
      state((b) => void (b.rating = 1)),
      state((b) => {
        b.rating = 1;
        b.reasonId = 4;
      }),
      state((b) => void (b.rating = 3)),
      state((b) => void (b.rating = 1)),
    ]);
    expect(bloc.isFormValid()).toBe(false);
  });
});

describe('ReviewBloc.reviewTrainer', () => {
  it.each<[string, (bloc: ReviewBloc) => void, Sent]>([
    ['three stars, no comment', (bloc) => bloc.updateRating(3), [3, undefined, '', 12]],
    [
      'one star with a reason and a comment',
      (bloc) => {
        bloc.updateRating(1);
        bloc.updateReason(2);
        bloc.updateReview('لم يشرح الدرس');
      },
      [1, 2, 'لم يشرح الدرس', 12],
    ],
    [
      'five stars after an earlier reason',
      (bloc) => {
        bloc.updateRating(1);
        bloc.updateReason(2);
        bloc.updateRating(5);
      },
      [5, undefined, '', 12],
    ],
  ])('%s', async (_name, fill, expected) => {
    const { deps, sent } = fakeService();
    const bloc = new ReviewBloc(deps);
    fill(bloc);
    const closed = jest.fn();
    await bloc.reviewTrainer(12, closed);
    // The trainer id comes first in the bloc's method but last in the service's, hence the 12 at
    // the end.
    expect(sent).toEqual([expected]);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('announces sending, then closes the screen and clears the flag', async () => {
    // The open promise holds the send between its start and its end, so the test can see that the
    // screen isn't closed too early.
    const reply = deferred<void>();
    const { deps } = fakeService(() => reply.promise);
    const bloc = new ReviewBloc(deps);
    bloc.updateRating(4);
    const closed = jest.fn();
    const emitted = await expectEmits(bloc, async () => {
      const sending = bloc.reviewTrainer(12, closed);
      expect(closed).not.toHaveBeenCalled();
      reply.resolve();
      await sending;
    });
    expect(emitted).toEqual([
      state((b) => {
        b.rating = 4;
        b.isApiInProgress = true;
      }),
      state((b) => void (b.rating = 4)),
    ]);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it("a failed send stays on the form with the failure's message, cleared by the next send", async () => {
    let fail = true;
    const { deps } = fakeService(async () => {
      if (fail) throw new Error('Http status error [500]');
    });
    const bloc = new ReviewBloc(deps);
    bloc.updateRating(2);
    const closed = jest.fn();
    const failed = await expectEmits(bloc, () => bloc.reviewTrainer(12, closed));
    expect(closed).not.toHaveBeenCalled();
    // The failure is applied while the progress flag is still set, and the flag is cleared in a
    // third state that keeps the message. A plain `Error` gives the general message, not its own
    // text.
    expect(failed).toEqual([
      state((b) => {
        b.rating = 2;
        b.isApiInProgress = true;
      }),
      state((b) => {
        b.rating = 2;
        b.isApiInProgress = true;
        b.apiError = UNEXPECTED_FAILURE;
      }),
      state((b) => {
        b.rating = 2;
        b.apiError = UNEXPECTED_FAILURE;
      }),
    ]);
    fail = false;
    const retried = await expectEmits(bloc, () => bloc.reviewTrainer(12, closed));
    // The first state of the retry has no message: it goes when sending starts, not when the reply
    // arrives.
    expect(retried[0]).toEqual(
      state((b) => {
        b.rating = 2;
        b.isApiInProgress = true;
      }),
    );
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
