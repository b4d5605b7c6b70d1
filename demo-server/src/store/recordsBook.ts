import type { Settings } from '../settings';
import { randomFor } from './random';
import type { ClinicRecords, RecordIds } from './records';
import { seedClinicRecords } from './recordsSeed';
import { Sequence } from './sequence';
import type { Tenant } from './types';

/** The store as the tables see it, its clinics by alias: the store itself is built on them. */
type ClinicSource = { tenant(alias: string): Tenant };

function recordIds(): RecordIds {
  return {
    consultations: new Sequence(200001),
    visits: new Sequence(210001),
    notices: new Sequence(240001),
    treatments: new Sequence(250001),
    photos: new Sequence(260001),
    prescriptions: new Sequence(270001),
    attachment: new Sequence(300001),
    course: new Sequence(400001),
  };
}

// The record tables hang off the store they were seeded for, so a reset (a new store) starts them afresh.
const books = new WeakMap<ClinicSource, Map<string, ClinicRecords>>();

/** Every clinic's record tables, seeded from the store's customers the first time they are asked for. */
export function recordBook(store: ClinicSource, settings: Settings, now: Date): Map<string, ClinicRecords> {
  let book = books.get(store);
  if (!book) {
    const ids = recordIds();
    book = new Map();
    for (const clinic of settings.clinics) {
      const random = (kind: string) => randomFor(settings.seed, clinic.alias, 'records', kind);
      book.set(clinic.alias, seedClinicRecords(random, clinic, store.tenant(clinic.alias).customers, ids, now));
    }
    books.set(store, book);
  }
  return book;
}

export function clinicRecords(store: ClinicSource, settings: Settings, alias: string, now: Date): ClinicRecords {
  const records = recordBook(store, settings, now).get(alias);
  if (!records) throw new Error(`unknown clinic ${alias}`);
  return records;
}
