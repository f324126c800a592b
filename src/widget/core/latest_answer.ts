// "The latest answer wins": every request of a screen takes a ticket of its kind, and its
// answer applies only while that ticket is still the newest of the kind. Leaving the screen
// voids every ticket, so a late answer never brings back what was left.
import { useEffect, useState } from "react";

/** Whether the answer of a ticket still applies. */
export type Ticket = () => boolean;

export class LatestAnswer {
  private readonly newest = new Map<string, number>();
  private generation = 0;

  /** A new ticket of the kind; older tickets of the kind no longer apply. */
  take(kind: string): Ticket {
    const n = (this.newest.get(kind) ?? 0) + 1;
    this.newest.set(kind, n);
    const generation = this.generation;
    return () => this.generation === generation && this.newest.get(kind) === n;
  }

  /** Answers of the kind still under way no longer apply. */
  drop(kind: string): void {
    this.newest.set(kind, (this.newest.get(kind) ?? 0) + 1);
  }

  /** No answer under way applies any more. */
  dropAll(): void {
    this.generation++;
  }
}

/** The screen's tickets, all voided when the screen goes. */
export function useLatestAnswer(): LatestAnswer {
  const [latest] = useState(() => new LatestAnswer());
  useEffect(() => () => latest.dropAll(), [latest]);
  return latest;
}
