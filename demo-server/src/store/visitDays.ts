import { listIn, placeOf } from '../lib/lists';
import { insertRow, minuteText, type ClinicRecords, type CustomerFile, type RecordRow } from './records';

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
function noteVisit(records: ClinicRecords, visit: RecordRow): void {
  const days = indexes.get(records);
  if (!days) return;
  const list = listIn(days, dayOf(visit.at));
  list.splice(placeOf(list, visit, soonerFirst), 0, visit);
}

export type VisitInput = { at: string; type: string; receptionist: string; department: string; projects: string; dealt: string; note: string };

export function addVisit(records: ClinicRecords, file: CustomerFile, kehuId: number, visit: VisitInput): RecordRow {
  const { at, ...rest } = visit;
  const row: RecordRow = { id: records.ids.visits.next(), kehuId, at, cells: { time: minuteText(at), ...rest } };
  insertRow(file.visits, row);
  noteVisit(records, row);
  return row;
}
