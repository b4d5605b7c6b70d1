import { useCallback, useState } from 'react';
import { FlatList } from 'react-native';

import { useDataVersion } from '../../../data/dataVersion';
import { usePaged } from '../../../data/usePaged';
import { useBreakpoint } from '../../../theme/breakpoints';
import { scrollRegion } from '../../../ui/scrollRegion';
import { pagedListProps } from '../../../ui/pagedListProps';
import { CourseCard } from './CourseCard';
import { CourseForm } from './CourseForm';
import { fetchCourses, type Course, type CourseOperation, type CoursePage } from './coursesApi';

export type CoursesTabProps = { kehuId: number };

type Open = { course: Course; operation: CourseOperation };

/** The customer's treatment courses, each with the operations the service allows. */
export function CoursesTab({ kehuId }: CoursesTabProps) {
  const { space } = useBreakpoint();
  const customerVersion = useDataVersion('customer');
  const paged = usePaged<Course, CoursePage>(
    (page) => fetchCourses(kehuId, page),
    (data) => data.items,
    [kehuId, customerVersion],
  );
  const [open, setOpen] = useState<Open | null>(null);
  const operate = useCallback((course: Course, operation: CourseOperation) => setOpen({ course, operation }), []);

  return (
    <>
      <FlatList
        {...scrollRegion('疗程')}
        data={paged.items}
        keyExtractor={(course, index) => `${course.id}-${index}`}
        renderItem={({ item }) => <CourseCard course={item} onOperate={operate} />}
        contentContainerStyle={{ padding: space.pagePadding, gap: space.cardGap }}
        {...pagedListProps(paged, '暂无疗程')}
      />
      {open ? (
        <CourseForm
          kehuId={kehuId}
          course={open.course}
          operation={open.operation}
          onClose={() => setOpen(null)}
          onSaved={() => setOpen(null)}
        />
      ) : null}
    </>
  );
}
