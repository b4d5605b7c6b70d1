/*
 * Draws one course as a card: its name, three lines of counts and details, a memo when there is
 * one, and a button for each operation the course's flags permit. The card holds no state of its
 * own and sends nothing. A press passes the course and the operation's key to onOperate, and the
 * parent decides what opens.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../ui/Icon';
import { useBreakpoint } from '../../../theme/breakpoints';
import { colors, fontSize, fontWeight, iconSize, layout, radius } from '../../../theme/theme';
import { Button } from '../../../ui/Button';
import type { Course, CourseOperation } from './coursesApi';

export type CourseCardProps = {
  course: Course;
  /**
   * Keep this function the same between renders: memo compares it by identity, and a new one each
   * time would redraw every card.
   */
  onOperate: (course: Course, operation: CourseOperation) => void;
};

const SPACE = '\u3000';
/**
 * A count the service left out reads as 0, so a missing done count shows 已做：0.
 */
const count = (value: number | undefined) => String(value ?? 0);

/** A course with its counts and the operations the service allows on it. */
export const CourseCard = memo(function CourseCard({ course, onOperate }: CourseCardProps) {
  const { space } = useBreakpoint();
  // Each line is also its own React key below, which works because the labels differ even when
  // every value is missing. Cutting the deadline to ten characters turns 2025-05-01T00:00:00 into
  // 2025-05-01, and || makes an empty deadline read 不限 as a missing one does.
  const lines = [
    `总次数：${count(course.total)}${SPACE}已做：${count(course.done)}${SPACE}剩余：${count(course.remaining)}`,
    `开单未确认：${count(course.pending)}${SPACE}到期：${course.deadline?.slice(0, 10) || '不限'}`,
    `医生：${course.doctor || '-'}${SPACE}科室：${course.department || '-'}`,
  ];
  return (
    <View style={[styles.card, { padding: space.cardPadding }]} testID="course-card">
      <View style={styles.head}>
        <Text style={styles.title}>{course.name}</Text>
        {course.canEditTimes ? (
          <Button
            title="修改次数"
            variant="secondary"
            circle
            icon={<Icon name="pencil" size={iconSize} color={colors.primary} />}
            onPress={() => onOperate(course, 'times')}
          />
        ) : null}
      </View>
      {lines.map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
      {course.memo ? <Text style={styles.memo}>{course.memo}</Text> : null}
      {course.canNotice || course.canTreat ? (
        <View style={styles.actions}>
          {course.canNotice ? (
            <Button title="开通知单" variant="secondary" small onPress={() => onOperate(course, 'notice')} />
          ) : null}
          {course.canTreat ? (
            <Button title="添加治疗记录" variant="secondary" small onPress={() => onOperate(course, 'treatment')} />
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: radius.card, gap: layout.gap },
  head: { flexDirection: 'row', alignItems: 'center', gap: layout.gap },
  title: { flex: 1, fontSize: fontSize.cardTitle, fontWeight: fontWeight.semibold, color: colors.text },
  line: { fontSize: fontSize.body, color: colors.text },
  memo: { fontSize: fontSize.body, color: colors.textSecondary },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: layout.gap },
});
