/*
 * Runs the guide screen over a fake device network and a fake URL launcher, from the loading view
 * through the drawn guide to a retry after a failed answer. Each test sets up its answers before
 * calling `open`, because the screen sends its request as soon as it mounts. `settle` then lets
 * the answer reach the screen before anything is read.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeUrlLauncher, setUrlLauncher } from "../../platform/url_launcher";
import { setTransport } from "../../service/http";
import { withScreenFakes } from "../pages/test_fields";
import { ApplyWaterProjectScreen } from "./apply_water_project_screen";

const fakes = withScreenFakes();
let launcher: FakeUrlLauncher;
beforeEach(() => {
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
});
afterEach(() => setUrlLauncher(null));

/**
 * An empty async act flushes the waiting promise callbacks and the React updates they cause.
 */
const settle = () => act(async () => {});
/**
 * One good link sits among three ways to run a script, and each of them would set the same
 * `window.hacked` flag.
 */
const GUIDE = {
  CONTENT_CODE: "JOIN-001",
  CONTENT_NAME: "แนวทาง",
  CONTENT_DATA:
    '<h3>ขั้นตอน</h3><p><a href="https://example.com/forms">แบบฟอร์ม</a> <a href="javascript:window.hacked=1">กด</a></p><script>window.hacked=1</script><img src=x onerror="window.hacked=1">',
};

function open() {
  render(<ApplyWaterProjectScreen title="แนวทางการขออนุญาต" code="JOIN-001" />);
}

describe("ApplyWaterProjectScreen", () => {
  it("draws its title and back arrow before the guide arrives", async () => {
    fakes.device.net();
    // This promise never settles, so the screen stays in its loading state for the whole test.
    setTransport(() => new Promise(() => {}));
    open();
    expect(screen.getByRole("heading", { name: "แนวทางการขออนุญาต" })).toBeTruthy();
    expect(screen.getByLabelText("ย้อนกลับ")).toBeTruthy();
    expect(screen.getByTestId("loading-widget")).toBeTruthy();
  });

  it("shows the sanitised guide; only its http(s) link opens outside", async () => {
    const net = fakes.device.net({ body: GUIDE });
    open();
    await settle();
    expect(net.requests[0].url).toBe("http://api.test/content/code/JOIN-001");
    expect(screen.getByText("ขั้นตอน")).toBeTruthy();
    // The script link is tapped first; the single address expected below proves that this tap
    // launched nothing.
    fireEvent.click(screen.getByText("กด"));
    fireEvent.click(screen.getByText("แบบฟอร์ม"));
    expect(launcher.launched).toEqual(["https://example.com/forms"]);
    expect(document.querySelector(".html-view script, .html-view img")).toBeNull();
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it.each([
    ["a 404 whose error object has no page", { status: 404, body: { msg: "ไม่พบเนื้อหาที่ระบุ" } }],
    ["an answer that is not JSON", { status: 502, body: "Bad gateway" }],
  ])("%s shows the generic message with a retry", async (_name, first) => {
    let calls = 0;
    // Only the first request gets the failing answer, so the guide can appear only if the retry
    // really sends a second one.
    fakes.device.net(() => (calls++ === 0 ? first : { body: GUIDE }));
    open();
    await settle();
    expect(screen.getByRole("alert").textContent).toContain("ผิดพลาด! กรุณาลองใหม่อีกครั้ง");
    fireEvent.click(screen.getByText("ลองใหม่อีกครั้ง"));
    await settle();
    expect(screen.getByText("ขั้นตอน")).toBeTruthy();
  });
});
