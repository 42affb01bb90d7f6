/**
 * State that belongs to one student (or to one school): a fresh copy from its factory replaces it
 * whole when the student (the school) changes. A load holds on to the copy it started for, so a
 * reply that comes late writes into a copy nobody shows any more.
 */
export class Slot<S> {
  private value: S;

  constructor(
    readonly per: 'student' | 'school',
    private readonly fresh: () => S,
  ) {
    this.value = fresh();
  }

  get current(): S {
    return this.value;
  }

  renew(): void {
    this.value = this.fresh();
  }
}
