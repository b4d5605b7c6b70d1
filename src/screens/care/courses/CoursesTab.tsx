/*
 * Lists a customer's courses page by page and opens CourseForm for the operation a card reports. A
 * saved operation announces "customer", which raises the version among the keys of usePaged and so
 * loads the list again with the new counts. The open state holds at most one sheet. A sheet
 * carried in from elsewhere waits in its own state until its course is found, then moves to the
 * open one.
 */
import { useCallback, useState } from 'react';
import { FlatList } from 'react-native';

import { useDataVersion } from '../../../data/dataVersion';
import { usePaged } from '../../../data/usePaged';
import { useBreakpoint } from '../../../theme/breakpoints';
import { scrollRegion } from '../../../ui/scrollRegion';
import { pagedListProps } from '../../../ui/pagedListProps';
import { CourseCard } from './CourseCard';
import type { OpenSheet } from '../../../ui/unsavedForms';
import type { FormDraft } from '../../../ui/useFormState';
import type { CourseFormValues } from './courseBody';
import { CourseForm, courseSheetName } from './CourseForm';
import { fetchCourses, type Course, type CourseOperation, type CoursePage } from './coursesApi';

export type CoursesTabProps = {
  kehuId: number;
  /** A sheet carried over from another layout or session: a course's form opens again with its draft once the course has loaded. */
  sheet?: OpenSheet;
};

/**
 * The course is kept as it was when the sheet opened. A reload of the list does not replace it, so
 * the old values sent with the form are those it started from.
 */
type Open = { course: Course; operation: CourseOperation; draft?: FormDraft<CourseFormValues> };

const OPERATIONS: readonly CourseOperation[] = ['notice', 'treatment', 'times'];

/** The customer's treatment courses, each with the operations the service allows. */
export function CoursesTab({ kehuId, sheet }: CoursesTabProps) {
  const { space } = useBreakpoint();
  const customerVersion = useDataVersion('customer');
  const paged = usePaged<Course, CoursePage>(
    (page) => fetchCourses(kehuId, page),
    (data) => data.items,
    [kehuId, customerVersion],
  );
  const [open, setOpen] = useState<Open | null>(null);
  // Worked out once on mount, so a later change of the sheet prop has no effect. "course-notice"
  // with target 9 gives a notice on course 9; a name that matches no operation gives null.
  const [carried, setCarried] = useState(() => {
    const operation = OPERATIONS.find((candidate) => sheet?.name === courseSheetName(candidate));
    return operation && sheet ? { operation, id: sheet.target, draft: sheet.draft as FormDraft<CourseFormValues> } : null;
  });
  const carriedCourse = carried ? paged.items.find((course) => course.id === carried.id) : undefined;
  // Looked for on the first page only: a course further down is not opened again.
  if (carried && (carriedCourse || paged.status === 'idle' || paged.error)) {
    // State is set during render here, which React permits for a component's own state as long as
    // it stops: clearing carried makes the condition false next time. It is cleared on a miss or
    // an error too, so a later reload cannot open the sheet unexpectedly.
    setCarried(null);
    if (carriedCourse) setOpen({ course: carriedCourse, operation: carried.operation, draft: carried.draft });
  }
  // Stays the same function between renders, which lets the memo on CourseCard skip unchanged
  // cards.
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
          draft={open.draft}
          onClose={() => setOpen(null)}
          onSaved={() => setOpen(null)}
        />
      ) : null}
    </>
  );
}
