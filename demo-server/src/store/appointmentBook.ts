import { addDays } from '../lib/dates';
import { listIn, placeOf } from '../lib/lists';
import type { Appointment } from './appointments';

/** Newest first; among appointments of one moment the later booked first. */
const newerFirst = (a: Appointment, b: Appointment): number => b.at.localeCompare(a.at) || b.id - a.id;

const dayOf = (at: string): string => at.slice(0, 10);

const none: readonly Appointment[] = [];

/** Ranges up to this many days are read day by day; longer ones by going through the whole book. */
const DAY_BY_DAY = 62;

/**
 * A clinic's appointments with their lookups by id, day and customer, all newest first. Every
 * booking and deletion goes through `insert` and `remove`, so the lookups never fall behind; an
 * appointment's id, customer and moment never change once booked, the rest may.
 */
export class AppointmentBook {
  private readonly all: Appointment[] = [];
  private readonly byId = new Map<number, Appointment>();
  private readonly byDay = new Map<string, Appointment[]>();
  private readonly byCustomer = new Map<number, Appointment[]>();

  constructor(items: readonly Appointment[] = []) {
    // Sorted once, so that the seed's thousands need no insertion each.
    for (const item of [...items].sort(newerFirst)) {
      this.all.push(item);
      this.byId.set(item.id, item);
      listIn(this.byDay, dayOf(item.at)).push(item);
      listIn(this.byCustomer, item.kehuId).push(item);
    }
  }

  get items(): readonly Appointment[] {
    return this.all;
  }

  find(id: number): Appointment | undefined {
    return this.byId.get(id);
  }

  /** Booked for the day (yyyy-MM-dd), cancelled ones too. */
  onDay(day: string): readonly Appointment[] {
    return this.byDay.get(day) ?? none;
  }

  /** Booked on the days from `from` to `to` (yyyy-MM-dd, both included), newest first. */
  onDays(from: string, to: string): readonly Appointment[] {
    const days: string[] = [];
    for (let day = to; day >= from; day = addDays(day, -1)) {
      if (days.length === DAY_BY_DAY) return this.all.filter((a) => dayOf(a.at) >= from && dayOf(a.at) <= to);
      days.push(day);
    }
    return days.flatMap((day) => this.onDay(day));
  }

  ofCustomer(kehuId: number): readonly Appointment[] {
    return this.byCustomer.get(kehuId) ?? none;
  }

  insert(added: readonly Appointment[]): void {
    for (const item of added) {
      for (const list of [this.all, listIn(this.byDay, dayOf(item.at)), listIn(this.byCustomer, item.kehuId)]) {
        list.splice(placeOf(list, item, newerFirst), 0, item);
      }
      this.byId.set(item.id, item);
    }
  }

  remove(appointment: Appointment): void {
    for (const list of [this.all, this.byDay.get(dayOf(appointment.at)), this.byCustomer.get(appointment.kehuId)]) {
      const at = list ? placeOf(list, appointment, newerFirst) : -1;
      if (list?.[at] === appointment) list.splice(at, 1);
    }
    this.byId.delete(appointment.id);
  }
}
