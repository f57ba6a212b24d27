import { render } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { BookingTrainerWidget } from '@/pages/bookings/booking_trainer_widget';
import { EventsBloc } from '@/pages/events/bloc/events_bloc';
import { anEvent } from '@/pages/events/testing/event_fixtures';
import { CourseItem } from '@/pages/events/widgets/course_item';
import { FreeLessonItem } from '@/pages/events/widgets/free_lesson_item';
import { booking } from '@/testing/booking_fixtures';
import { appBlocs } from '@/testing/screen_test_kit';
import { trainerProfile } from '@/testing/trainer_fixtures';

import { Badge } from './badge';
import { Icon } from './icon';
import { NInkWell } from './ink_well';
import { styleFamily } from './style_family';
import { TrainerItem } from './trainer_item';
import { TrainerPhoto } from './trainer_photo';

import type { ReactTestInstance } from 'react-test-renderer';

jest.mock(
  '@/core/navigation',
  () => jest.requireActual('@/testing/screen_test_kit').navigationModule,
);

describe('styleFamily', () => {
  it('makes the styles of a value once and hands the same ones back', () => {
    const make = jest.fn((radius: number) => ({ shape: { borderRadius: radius } }));
    const shapeOf = styleFamily(make);
    expect(shapeOf(4)).toBe(shapeOf(4));
    expect(shapeOf(8)).not.toBe(shapeOf(4));
    expect(StyleSheet.flatten(shapeOf(8).shape)).toEqual({ borderRadius: 8 });
    expect(make).toHaveBeenCalledTimes(2);
  });
});

/**
 * Every style object on the host elements of a rendered tree (arrays opened, falsy dropped),
 * but those the icon and picture components draw (the libraries' own).
 */
function stylesOf(element: ReactElement): object[] {
  const { UNSAFE_root } = render(withApp(element));
  const leaves = (style: unknown): object[] =>
    Array.isArray(style) ? style.flatMap(leaves) : style ? [style as object] : [];
  const drawnByLibrary = (node: ReactTestInstance | null): boolean =>
    node !== null &&
    (node.type === Icon || node.type === TrainerPhoto || drawnByLibrary(node.parent));
  return UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && !drawnByLibrary(node),
  ).flatMap((node) => leaves((node.props as { style?: unknown }).style));
}

const bloc = new EventsBloc('workshop');
let withApp: ReturnType<typeof appBlocs>['withApp'];
beforeEach(() => {
  ({ withApp } = appBlocs());
});

// A row's styles are made once (StyleSheet.create), not built while it renders: on the web a
// made style is a shared class, a style built at render is written inline on every element
// each time a scrolled list mounts the row.
describe('list rows draw with made styles only', () => {
  it.each<[string, (n: number) => ReactElement]>([
    ['a booking', (n) => <BookingTrainerWidget booking={booking({ id: n })} />],
    [
      'a trainer',
      (n) => <TrainerItem trainer={trainerProfile({ id: n })} clickable showNationality />,
    ],
    ['a course', (n) => <CourseItem bloc={bloc} event={anEvent(n)} />],
    ['a free lesson', (n) => <FreeLessonItem bloc={bloc} event={anEvent(n)} />],
    ['a badge', () => <Badge text="مميز" color="#ffcf84" textColor="#000000" />],
    ['a surface', () => <NInkWell radius={12} padding={4} onPress={() => undefined} />],
  ])('%s drawn twice shares every style object', (_name, row) => {
    const first = new Set(stylesOf(row(1)));
    const second = stylesOf(row(2));
    expect(second.length).toBeGreaterThan(0);
    expect(second.filter((style) => !first.has(style))).toEqual([]);
  });
});
