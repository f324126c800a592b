// The latest answer wins: each request takes a ticket, and its answer is applied only while
// the ticket is still the newest of its kind. Voiding (a close) makes every ticket stale.

export interface Ticket {
  /** Still the newest, and not voided since it was taken. */
  readonly current: boolean;
}

export class Tickets {
  private latest = 0;

  take(): Ticket {
    const mine = ++this.latest;
    const tickets = this;
    return {
      get current() {
        return mine === tickets.latest;
      },
    };
  }

  voidAll(): void {
    this.latest++;
  }
}
