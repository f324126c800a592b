// "The latest answer wins": each request of a kind takes a ticket, and its answer is used
// only while the ticket is still the newest. Leaving the screen voids every ticket.
import { useEffect, useRef } from "react";

export class LatestRequest {
  private readonly newest = new Map<string, number>();
  private issued = 0;
  private generation = 0;

  /**
   * A new ticket of its kind (requests of other kinds do not replace it); the returned
   * check says whether it is still the newest of its kind.
   */
  begin(kind = ""): () => boolean {
    const ticket = ++this.issued;
    const generation = this.generation;
    this.newest.set(kind, ticket);
    return () => generation === this.generation && this.newest.get(kind) === ticket;
  }

  /** No answer of a request begun so far is used any more. */
  voidAll(): void {
    this.generation++;
  }
}

/** A ticket counter of the screen, voided when the screen goes. */
export function useLatestRequest(): LatestRequest {
  const ref = useRef<LatestRequest | null>(null);
  ref.current ??= new LatestRequest();
  useEffect(() => {
    const tickets = ref.current;
    return () => tickets?.voidAll();
  }, []);
  return ref.current;
}
