// A form's send: one request at a time, the button busy meanwhile, then the result screen
// or the message. A form that was sent is never sent again: its result screen comes next.
import { useRef, useState } from "react";
import { debugPrint } from "../../service/debug_log";
import { GENERIC_ERROR } from "../../service/user_service";
import { showSnackBar } from "./snack_bar";

/** The result screen to open, or the refusal's message; null when nothing was sent. */
export type SendOutcome = { next: () => Promise<unknown> } | { message: string } | null;

export function useSend(what: string): {
  busy: boolean;
  send: (request: () => Promise<SendOutcome>) => Promise<void>;
} {
  const [busy, setBusy] = useState(false);
  const locked = useRef(false);

  const send = async (request: () => Promise<SendOutcome>) => {
    if (locked.current) return;
    locked.current = true;
    setBusy(true);
    let outcome: SendOutcome = null;
    try {
      outcome = await request();
    } catch (error) {
      // No answer at all (no network): the form stays as it was.
      debugPrint(`${what} not sent`, error);
      outcome = { message: GENERIC_ERROR };
    } finally {
      locked.current = outcome !== null && "next" in outcome;
      setBusy(false);
    }
    if (outcome === null) return;
    if ("next" in outcome) await outcome.next();
    else void showSnackBar(outcome.message);
  };

  return { busy, send };
}
