/*
 * Renders the review page within the app's blocs and works it through its controls: typing,
 * touching the stars and pressing the button. A failing send is simulated at the trainer service,
 * so the failure passes through the page's own bloc before its message is looked for on the
 * screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HttpFailure } from '@/models/response/http_failure';
import { trainerService } from '@/services/trainer_service';
import { appBlocs } from '@/testing/screen_test_kit';
import { trainerProfile } from '@/testing/trainer_fixtures';

import { ReviewTrainerPage } from './review_trainer_page';

// Jest lifts this call above the imports, so the factory loads the test kit itself instead of
// using an imported name.
jest.mock(
  '@/core/navigation',
  () => jest.requireActual('@/testing/screen_test_kit').navigationModule,
);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const COMMENT = 'شارك تجربتك مع زملائك';

async function openReview() {
  render(appBlocs().withApp(<ReviewTrainerPage arg={{ trainer: trainerProfile() }} />));
  // Gives promises left pending by the first render a chance to settle inside `act`, before a test
  // looks at the screen.
  await act(async () => undefined);
}

describe('ReviewTrainerPage', () => {
  it('shows the bottom bar with no tab lit', async () => {
    await openReview();
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(5);
    for (const tab of tabs) expect(tab).not.toBeSelected();
  });

  it('stops the comment at what the backend takes and counts down near the end', async () => {
    await openReview();
    const field = screen.getByLabelText(COMMENT);
    expect(field.props.maxLength).toBe(1000);
    // 799 characters is the last length without a counter and 800 the first with one.
    fireEvent.changeText(field, 'ا'.repeat(799));
    expect(screen.queryByText('799/1000')).toBeNull();
    fireEvent.changeText(field, 'ا'.repeat(800));
    expect(screen.getByText('800/1000')).toBeTruthy();
  });

  // Builds both kinds of failure: one whose data names the refused field under `errors`, and one
  // with only a general message.
  const refusal = (status: number, data: unknown) =>
    new HttpFailure(
      `Http status error [${status}]`,
      'status',
      { method: 'POST', path: 'reviews' },
      { status, data },
    );
  const commentRefused = 'التعليق يجب ألا يزيد عن 1000 حرفاً';

  it.each([
    [
      'a refused comment: at the comment, until it is edited',
      refusal(422, {
        metaData: { status: 422, message: commentRefused, errors: { review: [commentRefused] } },
        data: null,
      }),
      commentRefused,
      0,
    ],
    [
      'a failing backend: below the button, until the next send',
      refusal(500, { message: 'Server Error' }),
      'تعذر إكمال الطلب (500)',
      1,
    ],
  ])('says why a send failed, once: %s', async (_case, failure, message, leftAfterEdit) => {
    jest.spyOn(trainerService, 'reviewTrainer').mockRejectedValueOnce(failure);
    await openReview();
    // A tap at the far (left) end of the row: five stars.
    const stars = screen.getByLabelText('التقييم');
    const touch = { nativeEvent: { pageX: 110, locationX: 10 } };
    // Five stars complete the form without a reason; while it is incomplete the button has no
    // press handler and nothing would be sent.
    fireEvent(stars, 'responderGrant', touch);
    fireEvent(stars, 'responderRelease', touch);
    fireEvent.changeText(screen.getByLabelText(COMMENT), 'درس ممتاز');
    await act(async () => fireEvent.press(screen.getByLabelText('تأكيد')));
    // Exactly one match shows that the message isn't repeated both at the comment and below the
    // button.
    expect(screen.getAllByText(message)).toHaveLength(1);
    expect(screen.getByLabelText(COMMENT).props.value).toBe('درس ممتاز');
    // An edit clears only the comment's own error, so the refused comment's message goes (0 left)
    // and the one below the button stays (1 left).
    fireEvent.changeText(screen.getByLabelText(COMMENT), 'درس ممتاز جداً');
    expect(screen.queryAllByText(message)).toHaveLength(leftAfterEdit);
  });
});
