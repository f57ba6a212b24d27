import { useScreenBloc } from '@/bloc/react';
import type { PageProps } from '@/core/router_table';

import { EventsBloc } from './bloc/events_bloc';
import { CourseItem } from './widgets/course_item';
import { EventsListPage } from './widgets/events_list_parts';

/** The development courses, page after page; each opens its details, where it is booked. */
export function EducationalCoursesPage(_props: PageProps<'educational_course'>) {
  const bloc = useScreenBloc(
    () => new EventsBloc('workshop'),
    (events) => void events.getEvents(),
  );
  return (
    <EventsListPage
      bloc={bloc}
      barTitle="دورات تعليمية"
      overline="تطوير المهارات"
      title="بث مباشر مع مدربك"
      Row={CourseItem}
      testID="courses"
    />
  );
}
