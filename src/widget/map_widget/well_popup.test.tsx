/*
 * Follows a marker's pop-up from its loading state to the loaded card or the failure notice, and
 * checks that late answers are dropped. The fake host puts the content element into the page,
 * where the card can be found and tapped. Detail requests stay open until the test resolves or
 * rejects them, so a pop-up can be closed or replaced while its request is under way.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { WellModel } from "../../model/well/well_model";
import { POPUP_FAILED_TEXT, type PopupHost, WellPopups } from "./well_popup";

/** A marker layer that shows the pop-up content in the page. */
class FakeHost implements PopupHost {
  /**
   * WellPopups compares this with its own key before it draws an answer; null means that no pop-up
   * is open.
   */
  openPopupKey: string | null = null;
  readonly shown: string[] = [];
  private box: HTMLElement | null = null;
  showPopup(key: string, content: HTMLElement) {
    // Must come before the new key is set, because close() resets the key to null.
    this.close();
    this.openPopupKey = key;
    this.shown.push(key);
    this.box = content;
    document.body.append(content);
  }
  closeAllPopups() {
    this.close();
  }
  close() {
    this.box?.remove();
    this.box = null;
    this.openPopupKey = null;
  }
}

function deferred<T>() {
  // The executor runs inside the Promise constructor, so both functions are set before deferred
  // returns them.
  let resolve!: (v: T) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setUp() {
  const host = new FakeHost();
  const requests: { code: number; id: string; answer: ReturnType<typeof deferred<WellModel>> }[] =
    [];
  const opened: WellModel[] = [];
  let failures = 0;
  const popups = new WellPopups(
    host,
    (code, id) => {
      const answer = deferred<WellModel>();
      requests.push({ code, id, answer });
      return answer.promise;
    },
    (well) => opened.push(well),
    () => failures++,
  );
  // The count is handed out as a function, since the plain number would stay at its value from the
  // set-up.
  return { host, requests, opened, popups, failures: () => failures };
}

/**
 * The project name holds markup on purpose, so that a test can tell text from parsed HTML.
 */
const recharge = WellModel.fromJson({
  WTYPE: "ระบบเติมน้ำ",
  PROJ_NAME: "<b>โครงการ</b> เติมน้ำ",
  WELL_ID: "W-1",
});

afterEach(() => {
  // The host appends its content straight to the body, outside what the testing library renders
  // and cleans up.
  document.body.innerHTML = "";
});

describe("WellPopups", () => {
  it("asks for the detail of the marker's code and id once, then shows title and category", async () => {
    const { host, requests, popups } = setUp();
    act(() => popups.open("32-1234"));
    expect(host.shown).toEqual(["32-1234"]);
    expect(requests.map((r) => [r.code, r.id])).toEqual([[32, "1234"]]);
    expect(screen.getByTestId("well-popup-loading")).toBeTruthy();
    await act(async () => requests[0].answer.resolve(recharge));
    const card = screen.getByTestId("well-popup");
    // Server texts stay text.
    expect(within(card).getByText("<b>โครงการ</b> เติมน้ำ")).toBeTruthy();
    expect(within(card).getByText("ระบบเติมน้ำ")).toBeTruthy();
    expect(requests).toHaveLength(1);
  });

  it("opens the well's details with the received record when the card is tapped", async () => {
    const { requests, opened, popups } = setUp();
    act(() => popups.open("32-1"));
    await act(async () => requests[0].answer.resolve(recharge));
    fireEvent.click(screen.getByTestId("well-popup"));
    expect(opened).toEqual([recharge]);
  });

  it("ends the loading when the request fails: a notice that the next tap closes", async () => {
    const { host, requests, popups, failures } = setUp();
    act(() => popups.open("1-5"));
    await act(async () => requests[0].answer.reject(new Error("Failed to load")));
    expect(screen.queryByTestId("well-popup-loading")).toBeNull();
    expect(screen.queryByTestId("well-popup")).toBeNull();
    expect(screen.getByTestId("well-popup-failed").textContent).toBe(POPUP_FAILED_TEXT);
    expect(failures()).toBe(1);
    fireEvent.click(screen.getByTestId("well-popup-failed"));
    expect(host.openPopupKey).toBeNull();
    expect(screen.queryByTestId("well-popup-failed")).toBeNull();
  });

  it("says nothing of a failure of a pop-up already closed", async () => {
    const { host, requests, popups, failures } = setUp();
    act(() => popups.open("1-5"));
    // No newer pop-up was opened, so the ticket still matches. The host's null key is what makes
    // the failure count as outdated.
    host.close();
    await act(async () => requests[0].answer.reject(new Error("Failed to load")));
    expect(failures()).toBe(0);
  });

  it("sends one request per opening and drops the answer of a pop-up opened before", async () => {
    const { requests, popups } = setUp();
    act(() => popups.open("1-5"));
    act(() => popups.open("2-6"));
    // This answers the first opening, whose ticket is outdated and whose key is no longer the open
    // one, so the second pop-up goes on loading.
    await act(async () => requests[0].answer.resolve(recharge));
    expect(screen.getByTestId("well-popup-loading")).toBeTruthy();
    expect(requests.map((r) => r.id)).toEqual(["5", "6"]);
  });

  it("ignores a key of another form", () => {
    const { host, requests, popups } = setUp();
    // The key does not parse, so open returns before it draws, shows or requests anything.
    popups.open("cluster");
    expect([host.shown, requests]).toEqual([[], []]);
  });
});
