import { act, fireEvent, screen } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { withScreenFakes } from "./pages/screen_fakes.fake";
import { renderWithStores, routedNet } from "./profile/profile_test_kit.fake";
import { StatusDetailScreen } from "./status_detail";

const fakes = withScreenFakes();
const settle = () => act(async () => {});
const savedTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = "Asia/Bangkok";
});
afterAll(() => {
  process.env.TZ = savedTz;
});

const PROPS = {
  informId: "9",
  informNo: "",
  typeName: "บ่อชำรุด",
  situation: "ภัยแล้ง",
  reason: "",
  date: "05/01/2568",
};

describe("StatusDetailScreen", () => {
  it("shows present steps with times and photos; an unreadable date leaves a blank line", async () => {
    fakes.device.net();
    const net = routedNet(() => ({
      body: {
        APPLY: { DATE: "2024-12-31T17:30:00Z", IMAGES: ["http://s/1.jpg", "http://s/2.jpg"] },
        WAIT: { DATE: "31/12/2024", IMAGES: "http://s/3.jpg" },
        COMPLETED: { DATE: "2025-01-02T01:00:00Z", IMAGES: [] },
      },
    }));
    renderWithStores(<StatusDetailScreen {...PROPS} />);
    await settle();
    expect(net.requests[0].url).toBe("http://api.test/inform/9/update-log");
    expect(screen.getByText("วันที่ 01/01/2568 | เวลา 00:30 น.")).toBeTruthy();
    expect(screen.getByText("วันที่ 02/01/2568 | เวลา 08:00 น.")).toBeTruthy();
    expect(screen.getAllByText(/^วันที่/)).toHaveLength(2);
    expect(screen.getByRole("list", { name: "รูปภาพยื่นคำร้อง" }).querySelectorAll("img")).toHaveLength(
      2,
    );
    // IMAGES that is no list, and an empty list after the last step: no photos.
    expect(screen.queryByRole("list", { name: "รูปภาพอยู่ระหว่างดำเนินการ" })).toBeNull();
    expect(screen.queryByRole("list", { name: "รูปภาพดำเนินการสำเร็จ" })).toBeNull();
    // Absent header texts read "-"; the furthest step names the status.
    expect(screen.getAllByText("-")).toHaveLength(2);
    expect(screen.getAllByText("ดำเนินการสำเร็จ")).toHaveLength(2);
  });

  it("a failed log shows the generic message with a retry", async () => {
    let calls = 0;
    routedNet(() =>
      calls++ === 0 ? { status: 500, body: "x" } : { body: { APPLY: { DATE: "2025-01-01" } } },
    );
    renderWithStores(<StatusDetailScreen {...PROPS} />);
    await settle();
    expect(screen.getByRole("alert").textContent).toContain("ผิดพลาด! กรุณาลองใหม่อีกครั้ง");
    fireEvent.click(screen.getByText("ลองใหม่อีกครั้ง"));
    await settle();
    expect(screen.getAllByText("ยื่นคำร้อง").length).toBeGreaterThan(0);
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
