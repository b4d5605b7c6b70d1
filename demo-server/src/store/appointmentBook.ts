import { addDays } from '../lib/dates';
import { partitionPoint, placeOf } from '../lib/lists';

/** 0 a visit the customer is expected at the clinic for, 1 a return call a staff member is to make. */
export type AppointmentKind = 0 | 1;

export type Appointment = {
  id: number;
  kehuId: number;
  kind: AppointmentKind;
  /** yyyy-MM-ddTHH:mm:ss */
  at: string;
  subject: string;
  note: string;
  doctors: string[];
  departmentId: number | null;
  bookedById: number;
  bookedBy: string;
  /** Who is to make a return call; the booker when nobody was named. */
  assigneeIds: number[];
  createdAt: string;
  cancelled: boolean;
  /** When it was kept: the customer came, or the call was made. */
  doneAt?: string;
  consumed: boolean;
};

type Order = (a: Appointment, b: Appointment) => number;

/** Newest first; among appointments of one moment the later booked first. */
const newerFirst: Order = (a, b) => b.at.localeCompare(a.at) || b.id - a.id;
/** A customer's together, each customer's newest first. */
const byCustomer: Order = (a, b) => a.kehuId - b.kehuId || newerFirst(a, b);
const byId: Order = (a, b) => a.id - b.id;

const dayOf = (at: string): string => at.slice(0, 10);

/** Ranges up to this many days are read day by day; longer ones by going through the whole book. */
const DAY_BY_DAY = 62;

/** The run of a sorted list after those `before` holds of, for as long as `within` holds. */
function run(list: readonly Appointment[], before: (a: Appointment) => boolean, within: (a: Appointment) => boolean): Appointment[] {
  const first = partitionPoint(list, before);
  return list.slice(first, partitionPoint(list, within, first));
}

/**
 * A clinic's appointments, kept sorted three ways: newest first (which is also day by day), by
 * customer and by id, so that a day's, a customer's or one appointment is found by halving.
 * Every booking and deletion goes through `insert` and `remove`, so the three never disagree; an
 * appointment's id, customer and moment never change once booked, the rest may.
 */
export class AppointmentBook {
  private readonly newest: Appointment[];
  private readonly customers: Appointment[];
  private readonly ids: Appointment[];

  constructor(items: readonly Appointment[] = []) {
    this.newest = [...items].sort(newerFirst);
    this.customers = [...items].sort(byCustomer);
    this.ids = [...items].sort(byId);
  }

  /** Newest first. */
  get items(): readonly Appointment[] {
    return this.newest;
  }

  find(id: number): Appointment | undefined {
    const found = this.ids[partitionPoint(this.ids, (a) => a.id < id)];
    return found?.id === id ? found : undefined;
  }

  /** Booked for the day (yyyy-MM-dd), cancelled ones too, newest first. */
  onDay(day: string): readonly Appointment[] {
    return run(this.newest, (a) => dayOf(a.at) > day, (a) => dayOf(a.at) === day);
  }

  /** Booked on the days from `from` to `to` (yyyy-MM-dd, both included), newest first. */
  onDays(from: string, to: string): readonly Appointment[] {
    const days: string[] = [];
    for (let day = to; day >= from; day = addDays(day, -1)) {
      if (days.length === DAY_BY_DAY) return this.newest.filter((a) => dayOf(a.at) >= from && dayOf(a.at) <= to);
      days.push(day);
    }
    return days.flatMap((day) => this.onDay(day));
  }

  /** Newest first. */
  ofCustomer(kehuId: number): readonly Appointment[] {
    return run(this.customers, (a) => a.kehuId < kehuId, (a) => a.kehuId === kehuId);
  }

  insert(added: readonly Appointment[]): void {
    for (const item of added) {
      for (const [list, order] of this.lists()) list.splice(placeOf(list, item, order), 0, item);
    }
  }

  remove(appointment: Appointment): void {
    for (const [list, order] of this.lists()) {
      const at = placeOf(list, appointment, order);
      if (list[at] === appointment) list.splice(at, 1);
    }
  }

  private lists(): [Appointment[], Order][] {
    return [
      [this.newest, newerFirst],
      [this.customers, byCustomer],
      [this.ids, byId],
    ];
  }
}
