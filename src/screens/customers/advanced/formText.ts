// Text rules of the advanced search form: the filter box match and the arrival subtitles.

/** Blanks removed, lower case: "生 日" and "生日" are the same filter. */
export function normalizeFilter(text: string): string {
  return text.replace(/\s+/g, '').toLowerCase();
}

/** An empty filter matches everything; otherwise any of the texts must contain it. */
export function matchesFilter(filter: string, texts: readonly string[]): boolean {
  if (filter === '') return true;
  return texts.some((text) => normalizeFilter(text).includes(filter));
}

/** "到诊：到诊日期（按最近一次到诊）" → "到诊日期": the section heading already says 到诊. */
export function arrivalSubtitle(title: string): string {
  const plain = title.startsWith('到诊：') ? title.slice('到诊：'.length) : title;
  const open = plain.indexOf('（');
  return plain.endsWith('）') && open >= 0 ? plain.slice(0, open) : plain;
}
