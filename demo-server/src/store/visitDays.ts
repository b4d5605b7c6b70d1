import { listIn, placeOf } from '../lib/lists';
import type { ClinicRecords, RecordRow } from './records';

/** Soonest first; among visits of one moment the one registered first. */
const soonerFirst = (a: RecordRow, b: RecordRow): number => a.at.localeCompare(b.at) || a.id - b.id;

const dayOf = (at: string): string => at.slice(0, 10);

const indexes = new WeakMap<ClinicRecords, Map<string, RecordRow[]>>();

/**
 * A clinic's registered visits by day, each day soonest first. Built from the files the first
 * time it is asked for; from then on `addVisit`, through which every visit is registered, puts
 * each new one in its place.
 */
function visitDays(records: ClinicRecords): Map<string, RecordRow[]> {
  let days = indexes.get(records);
  if (!days) {
    days = new Map();
    for (const file of records.files.values()) {
      for (const visit of file.visits) listIn(days, dayOf(visit.at)).push(visit);
    }
    for (const list of days.values()) list.sort(soonerFirst);
    indexes.set(records, days);
  }
  return days;
}

export function visitsOn(records: ClinicRecords, day: string): readonly RecordRow[] {
  return visitDays(records).get(day) ?? [];
}

/** A visit just written to its file; before the first look the files are read whole anyway. */
export function noteVisit(records: ClinicRecords, visit: RecordRow): void {
  const days = indexes.get(records);
  if (!days) return;
  const list = listIn(days, dayOf(visit.at));
  list.splice(placeOf(list, visit, soonerFirst), 0, visit);
}
