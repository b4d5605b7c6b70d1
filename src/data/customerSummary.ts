/** The members of a customer record that the summaries read. */
export type CustomerSummaryFields = {
  性别?: string | null;
  年龄?: number | null;
  现场咨询师?: string | null;
  前期咨询师?: string | null;
};

/** e.g. "女 · 32岁"; an age of 0 or none is left out. */
export function genderAge(record: CustomerSummaryFields): string {
  const age = record.年龄;
  return [record.性别 ?? '', typeof age === 'number' && age > 0 ? `${age}岁` : ''].filter((part) => part !== '').join(' · ');
}

/** The on-site consultant, else the early-stage one, else "". */
export function consultant(record: CustomerSummaryFields): string {
  return record.现场咨询师 || record.前期咨询师 || '';
}
