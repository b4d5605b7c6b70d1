/** A customer's record tabs in display order, with the path segment of each. */
export const TABLE_PATHS = [
  { label: '面诊', segment: 'consultations' },
  { label: '预约', segment: 'appointments' },
  { label: '到诊', segment: 'visits' },
  { label: '开单', segment: 'bills' },
  { label: '收银记录', segment: 'receipts' },
  { label: '消费明细', segment: 'consume-details' },
  { label: '疗程', segment: 'courses' },
  { label: '通知单', segment: 'notices' },
  { label: '治疗记录', segment: 'treatments' },
  { label: '照片', segment: 'photos' },
  { label: '处方笺', segment: 'prescriptions' },
  { label: '退款记录', segment: 'refunds' },
  { label: '消费记录', segment: 'consumptions' },
] as const;

export type RecordTabLabel = (typeof TABLE_PATHS)[number]['label'];

// These three have screens of their own, which load through requests of their own.
const SHOWN_ELSEWHERE: readonly string[] = ['预约', '开单', '疗程'];

/** Tabs whose rows carry confirm and delete actions. */
export const ACTION_TABS: readonly string[] = ['通知单', '治疗记录'];

/** The segment the table tab loads for a label; none for the tabs shown by other screens. */
export function recordSegment(label: string): string | undefined {
  if (SHOWN_ELSEWHERE.includes(label)) return undefined;
  return TABLE_PATHS.find((tab) => tab.label === label)?.segment;
}
