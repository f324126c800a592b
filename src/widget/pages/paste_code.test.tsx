/*
 * Checks when a press on the code field reads the clipboard, and what the resulting dialog hands
 * over. The press runs on a fake clock and the dialog on the real one, so each press goes through
 * onFakeClock before the dialog is examined. The fake clipboard counts its reads, which tells a
 * press that never became long from one that found nothing to offer.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setClipboard } from "../../platform/clipboard";
import { FakeClipboard } from "../../platform/clipboard.fake";
import { LONG_PRESS_MS, usePasteOnLongPress } from "./paste_code";

let clipboard = new FakeClipboard();
const pasted: string[] = [];

/**
 * The smallest host for the hook: the dialog stands beside the pressed element, as in the real
 * field.
 */
function Field() {
  const paste = usePasteOnLongPress((code) => pasted.push(code));
  return (
    <>
      <div data-testid="field" {...paste.pressHandlers} />
      {paste.dialog}
    </>
  );
}

beforeEach(() => {
  pasted.length = 0;
  // Seven digits between blanks, so the expected 482913 shows both the trim and the cut at six.
  clipboard = new FakeClipboard(" 4829135 ");
  setClipboard(clipboard);
});

afterEach(() => setClipboard(null));

const field = () => screen.getByTestId("field");
/**
 * Reads the modal's isOpen property, since the element may remain in the document after closing;
 * no element counts as closed.
 */
const dialogOpen = () =>
  (document.querySelector("ion-modal.app-dialog") as HTMLIonModalElement | null)?.isOpen ?? false;
/**
 * Runs `steps` on a fake clock (the press's timer), then lets the dialog open on the real
 * one (Ionic's animations).
 */
async function onFakeClock(steps: () => Promise<void> | void) {
  // Only these two functions are faked; promises still settle normally, which the clipboard read
  // needs.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  try {
    await steps();
  } finally {
    vi.useRealTimers();
  }
  // Lets the clipboard read and the state update it causes finish before the caller looks for the
  // dialog.
  await act(async () => {});
}
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

const longPress = () =>
  onFakeClock(async () => {
    fireEvent.pointerDown(field(), { clientX: 10, clientY: 10 });
    await wait(LONG_PRESS_MS);
  });

describe("a long press on the code field", () => {
  it("offers the clipboard's code; Paste hands it over, Cancel does not", async () => {
    render(<Field />);
    await longPress();
    const dialog = await screen.findByRole("alertdialog", { name: "Paste Code" });
    expect(dialog.textContent).toContain("Do you want to paste this code 482913 ?");
    fireEvent.click(screen.getByText("Cancel"));
    await waitFor(() => expect(dialogOpen()).toBe(false));
    expect(pasted).toEqual([]);

    fireEvent.pointerUp(field());
    await longPress();
    fireEvent.click(await screen.findByText("Paste"));
    await waitFor(() => expect(dialogOpen()).toBe(false));
    expect(pasted).toEqual(["482913"]);
  });

  // The number is the expected count of clipboard reads: 0 when the press was cancelled before its
  // timer fired, 1 when the text was read but gave no code. Inside the test body the parameter act
  // hides the library's act.
  it.each<[string, () => void | Promise<void>, number]>([
    [
      "a short tap",
      async () => {
        fireEvent.pointerDown(field());
        // Released at 400 ms; the further 200 ms pass the 500 ms mark, where a timer left running
        // would fire.
        await wait(LONG_PRESS_MS - 100);
        fireEvent.pointerUp(field());
        await wait(200);
      },
      0,
    ],
    [
      "a press that moves (a scroll)",
      async () => {
        fireEvent.pointerDown(field(), { clientX: 10, clientY: 10 });
        // A move of 30 px, beyond the 10 px a press may drift.
        fireEvent.pointerMove(field(), { clientX: 10, clientY: 40 });
        await wait(LONG_PRESS_MS);
      },
      0,
    ],
    [
      "an empty clipboard, or one refused",
      async () => {
        clipboard.text = "";
        // longPress starts a fake clock of its own and restores the real one at its end, so no
        // timed step can follow it here.
        await longPress();
      },
      1,
    ],
    [
      "a clipboard of blanks",
      async () => {
        clipboard.text = " \n ";
        await longPress();
      },
      1,
    ],
  ])("offers nothing after %s", async (_what, act, reads) => {
    render(<Field />);
    await onFakeClock(act);
    expect(clipboard.reads).toBe(reads);
    expect(dialogOpen()).toBe(false);
  });

  it("offers once when a touch browser ends the press with its own menu", async () => {
    render(<Field />);
    let menu = true;
    await onFakeClock(async () => {
      fireEvent.pointerDown(field(), { pointerType: "touch" });
      await wait(LONG_PRESS_MS - 100);
      // fireEvent returns false when a handler called preventDefault. The menu comes at 400 ms and
      // makes the offer at once; the wait after it passes 500 ms to show that the timer does not
      // offer again.
      menu = fireEvent.contextMenu(field());
      await wait(LONG_PRESS_MS);
    });
    expect(menu).toBe(false); // its menu was held back
    expect(clipboard.reads).toBe(1);
    await waitFor(() => expect(dialogOpen()).toBe(true));
  });
});
