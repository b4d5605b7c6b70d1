/** Ids of one kind of record, unique across clinics so a wrong clinic's id never finds anything. */
export class Sequence {
  private last: number;

  constructor(start: number) {
    this.last = start - 1;
  }

  next(): number {
    this.last += 1;
    return this.last;
  }
}
