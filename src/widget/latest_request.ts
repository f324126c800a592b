// "The latest answer wins": each request of a kind takes a ticket, and its answer is used
// only while the ticket is still the newest. Leaving the screen voids every ticket.
import { useEffect, useRef } from "react";

export class LatestRequest {
  private newest = 0;

  /** A new ticket; the returned check says whether it is still the newest. */
  begin(): () => boolean {
    const ticket = ++this.newest;
    return () => ticket === this.newest;
  }

  /** No answer of a request begun so far is used any more. */
  voidAll(): void {
    this.newest++;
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
