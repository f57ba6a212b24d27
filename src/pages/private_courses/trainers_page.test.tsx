/*
 * Drives the trainer list page with a real bloc over a scripted loader. Pages are handed out in
 * order, and the end of the list is reached by firing the list's own event, since nothing scrolls
 * in a test. The cases follow the page numbers asked for and the count of trainers held, through
 * full, short, empty and failed pages.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { TrainerData } from '@/models/data/trainer_data';
import { connectionFailure } from '@/testing/bloc_test_utils';
import { appBlocs, listedRecords } from '@/testing/screen_test_kit';
import { trainers } from '@/testing/trainer_fixtures';
import { LOADING_LABEL } from '@/widgets/circular_progress_indicator';
import { LOAD_FAILED, RETRY } from '@/widgets/load_failed';
import { LongList } from '@/widgets/long_list';
import { NO_RESULTS } from '@/widgets/no_results';

import { PrivateCoursesBloc } from './bloc/private_courses_bloc';
import { TrainersPage } from './trainers_page';

// The load-more row's shimmer runs without end.
beforeEach(() => jest.useFakeTimers());
// Puts the real timers back, so the fake clock does not leak past the case.
afterEach(() => jest.useRealTimers());

jest.mock(
  '@/core/navigation',
  () => jest.requireActual('@/testing/screen_test_kit').navigationModule,
);

/** A list whose pages come from `pages`, the first one already loaded. */
async function listWith(...pages: (readonly TrainerData[])[]) {
  // Once the scripted pages run out, a further load gets an empty page instead of failing.
  const getTrainers = jest.fn(async () => pages.shift() ?? []);
  const bloc = new PrivateCoursesBloc({ getTrainers });
  // The first page is loaded before rendering, because the page draws no `LongList` while a first
  // load runs and `reachEnd` would find nothing to fire on.
  await bloc.getTrainers();
  const { withApp } = appBlocs();
  render(withApp(<TrainersPage arg={{ bloc }} />));
  const held = () => bloc.state.trainers?.length;
  const reachEnd = () =>
    act(async () =>
      fireEvent(screen.UNSAFE_getByType(LongList), 'onEndReached', { distanceFromEnd: 0 }),
    );
  return { getTrainers, reachEnd, held };
}

/**
 * The loader takes the page number as its fourth argument.
 */
const pageNumbers = (getTrainers: jest.Mock) =>
  getTrainers.mock.calls.map((call: unknown[]) => call[3]);

describe('trainer list', () => {
  it('an empty first page shows its no-results line and asks for nothing more', async () => {
    const { getTrainers, reachEnd } = await listWith([]);
    expect(screen.getByText(NO_RESULTS)).toBeTruthy();
    expect(screen.queryByLabelText(LOADING_LABEL)).toBeNull();
    // The empty page left no further page to expect, so the event is ignored and page 1 stays the
    // only request.
    await reachEnd();
    expect(pageNumbers(getTrainers)).toEqual([1]);
  });

  it('lays out only the trainers near the screen of a long list', async () => {
    await listWith(trainers(200));
    // All 200 trainers are in the list's data, but only the rows actually laid out carry a header,
    // which is what the bound of 30 measures.
    expect(listedRecords('trainers')).toHaveLength(200);
    const rows = screen.getAllByTestId('trainer-header');
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(30);
  });

  it('reaching the end asks once for the next page, and not after a short page', async () => {
    // Ten trainers make a full page, so a second one is expected; the three that follow, with ids
    // from 11, make a short page that ends the list.
    const { getTrainers, reachEnd, held } = await listWith(trainers(10), trainers(3, 11));
    expect(screen.queryByText(NO_RESULTS)).toBeNull();
    expect(screen.getByLabelText(LOADING_LABEL)).toBeTruthy();
    // The list waits for the student: laying out the load-more row asks for nothing.
    expect(pageNumbers(getTrainers)).toEqual([1]);
    await reachEnd();
    // By now the short page has arrived and switched paging off, so this second event asks for
    // nothing.
    await reachEnd();
    expect(pageNumbers(getTrainers)).toEqual([1, 2]);
    // 10 + 3 = 13 trainers are held, and the load-more placeholder is gone.
    expect([held(), screen.queryByLabelText(LOADING_LABEL)]).toEqual([13, null]);
    await reachEnd();
    expect(pageNumbers(getTrainers)).toEqual([1, 2]);
  });

  it('a page arriving leaves the trainers already shown as they were drawn', async () => {
    const { reachEnd, held } = await listWith(trainers(10), trainers(10, 11));
    // An element drawn again gets new props; a row left alone keeps the object it was drawn with.
    const firstRow = screen.getAllByTestId('trainer-header')[0].props;
    await reachEnd();
    expect(held()).toBe(20);
    // Compared by identity: props that are merely equal would also come from a row drawn again.
    expect(screen.getAllByTestId('trainer-header')[0].props === firstRow).toBe(true);
  });

  it('a failed first load keeps the header and offers a retry that brings the list back', async () => {
    const getTrainers = jest
      .fn()
      .mockRejectedValueOnce(connectionFailure())
      .mockResolvedValueOnce(trainers(3));
    const bloc = new PrivateCoursesBloc({ getTrainers });
    // The bloc keeps the failure in its state instead of rejecting, so this await passes and the
    // page can draw the retry.
    await bloc.getTrainers();
    render(appBlocs().withApp(<TrainersPage arg={{ bloc }} />));
    expect(screen.getByText('نخبة من افضل المدرسين')).toBeTruthy();
    expect(screen.getByLabelText('التصفية')).toBeTruthy();
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: RETRY })));
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    expect(screen.getAllByText('سارة العتيبي')).toHaveLength(3);
  });

  it('a failed next page shows the retry row in place of the placeholder', async () => {
    const { getTrainers, reachEnd, held } = await listWith(trainers(10));
    // Takes precedence over the scripted pages for one call, so page 2 fails.
    getTrainers.mockRejectedValueOnce(connectionFailure());
    await reachEnd();
    expect(screen.queryByLabelText(LOADING_LABEL)).toBeNull();
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    getTrainers.mockResolvedValueOnce(trainers(3, 11));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: RETRY })));
    // The retry asks for page 2 again, not page 3, since the failed load added nothing; 10 + 3
    // then gives 13.
    expect(pageNumbers(getTrainers)).toEqual([1, 2, 2]);
    expect([held(), screen.queryByText(LOAD_FAILED)]).toEqual([13, null]);
  });
});
