import { act, cleanup, renderHook, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { type SendOutcome, useSend } from "./use_send";

const GENERIC_ERROR = "ผิดพลาด! กรุณาลองใหม่อีกครั้ง";
const snackTexts = () => Array.from(document.querySelectorAll("ion-toast"), (t) => t.message);

let opened: string[] = [];

afterEach(() => {
  cleanup();
  for (const t of document.querySelectorAll("ion-toast")) t.remove();
});

describe("useSend", () => {
  // [case, answer, screens opened, snack bars, requests after a later third press]
  it.each<[string, () => Promise<SendOutcome>, string[], string[], number]>([
    ["accepted", async () => ({ next: async () => void opened.push("result") }), ["result"], [], 1],
    ["refused", async () => ({ message: "รหัสผ่านไม่ถูกต้อง" }), [], ["รหัสผ่านไม่ถูกต้อง"], 2],
    ["unanswered", () => Promise.reject(new Error("offline")), [], [GENERIC_ERROR], 2],
    ["not sent", async () => null, [], [], 2],
  ])("%s", async (_case, answer, screens, snacks, requests) => {
    opened = [];
    let release = () => {};
    let sent = 0;
    const { result } = renderHook(() => useSend("test"));
    const request = () => {
      sent++;
      return new Promise<void>((r) => {
        release = r;
      }).then(answer);
    };
    const press = async () => {
      let done: Promise<void> = Promise.resolve();
      await act(async () => {
        done = result.current.send(request);
      });
      return { done };
    };
    const first = (await press()).done;
    expect(result.current.busy).toBe(true);
    // Presses while the request is under way are ignored.
    await press();
    expect(sent).toBe(1);
    await act(async () => {
      release();
      await first;
    });
    expect(result.current.busy).toBe(false);
    expect(opened).toEqual(screens);
    await waitFor(() => expect(snackTexts()).toEqual(snacks));
    // Once accepted, never again; otherwise the form may be sent again.
    const again = (await press()).done;
    expect(sent).toBe(requests);
    await act(async () => {
      release();
      await again;
    });
  });
});
