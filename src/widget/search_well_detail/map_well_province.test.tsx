/*
 * Checks the province map screen with its surroundings replaced: the snack bar and the zoomable
 * picture are mocked, the gallery is a fake, and the date request is a spy. The pure helpers for
 * the date text and the picture address are tested directly. The saving cases then render the
 * screen, hold the fake gallery's answer to see the dialog open, and release it to see the dialog
 * close and the message appear.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setGallery } from "../../platform/gallery";
import { FakeGallery } from "../../platform/gallery.fake";
import { MasterDataService } from "../../service/master_data_service";
import { showSnackBar } from "../core/snack_bar";
import {
  IMAGE_SAVED,
  MapWellProvinceScreen,
  provinceMapUrl,
  updateTimeText,
} from "./map_well_province";

vi.mock("../core/snack_bar", () => ({ showSnackBar: vi.fn(async () => {}) }));
// Leaflet draws in a browser; here only the address it is given matters.
const shown = vi.hoisted(() => [] as string[]);
// Vitest lifts this call above the imports, so the array it records into has to come from
// vi.hoisted to exist in time.
vi.mock("./zoom_image", () => ({
  showZoomImage: (_frame: HTMLElement, url: string) => {
    shown.push(url);
    return { scale: () => 1, remove() {} };
  },
}));

describe("the province map screen", () => {
  it.each<[string, Record<string, unknown>, string]>([
    ["a text", { UPDATE_TIME: "ปรับปรุงข้อมูลล่าสุด 1 มกราคม 2567" }, "ปรับปรุงข้อมูลล่าสุด 1 มกราคม 2567"],
    ["no key", {}, ""],
    ["null", { UPDATE_TIME: null }, ""],
    ["a number", { UPDATE_TIME: 20240101 }, ""],
    ["an object", { UPDATE_TIME: { date: "x" } }, ""],
  ])("update time of %s", (_case, answer, text) => {
    expect(updateTimeText(answer)).toBe(text);
  });

  it("asks the image server for the province's picture", () => {
    // Just the end of the address is matched, which leaves the server's own address free to
    // change.
    expect(provinceMapUrl(10)).toMatch(/\/province\/image\/10-opt\.jpg$/);
  });
});

describe("saving the map", () => {
  let gallery: FakeGallery;
  beforeEach(() => {
    gallery = new FakeGallery();
    setGallery(gallery);
    // Emptied in place, because the mocked module and the tests share this one array.
    shown.length = 0;
    vi.spyOn(console, "debug").mockImplementation(() => {});
    vi.spyOn(MasterDataService, "getDateOfMapWellByProvinceId").mockResolvedValue({
      UPDATE_TIME: "ปรับปรุงข้อมูลล่าสุด 2 มีนาคม 2567",
    });
  });
  afterEach(() => {
    setGallery(null);
    vi.restoreAllMocks();
    // This mock is created once for the whole module, so calls from one case would otherwise still
    // be there in the next.
    vi.mocked(showSnackBar).mockClear();
  });

  // A modal that is not in the document counts as closed.
  const dialogOpen = () =>
    (document.querySelector("ion-modal.app-dialog") as HTMLIonModalElement | null)?.isOpen ?? false;

  it.each<[string, boolean | Error, string]>([
    ["saved", true, IMAGE_SAVED],
    ["refused", false, "ผิดพลาด! กรุณาลองใหม่อีกครั้ง"],
    ["failed", new Error("denied"), "ผิดพลาด! กรุณาลองใหม่อีกครั้ง"],
  ])("%s: the dialog closes and the snack bar tells", async (_case, outcome, text) => {
    gallery.outcome = outcome;
    // The save stays pending until release(), which gives the test time to see the dialog open.
    gallery.hold = true;
    render(<MapWellProvinceScreen provinceName="กระบี่" provinceId={81} />);
    expect(await screen.findByText("ปรับปรุงข้อมูลล่าสุด 2 มีนาคม 2567")).toBeTruthy();
    // One entry means the picture was set up once, although the arriving date made the screen
    // render again.
    expect(shown).toEqual([provinceMapUrl(81)]);
    fireEvent.click(screen.getByText("ดาวน์โหลดรูปภาพแผนที่น้ำบาดาล"));
    await waitFor(() => expect(dialogOpen()).toBe(true));
    expect(gallery.saved).toEqual([{ url: provinceMapUrl(81), name: "แผนที่น้ำบาดาลจังหวัดกระบี่" }]);
    // Released inside act so that the state changes following the save are applied before the
    // checks.
    await act(async () => gallery.release());
    await waitFor(() => expect(dialogOpen()).toBe(false));
    expect(showSnackBar).toHaveBeenCalledWith(text, 3000);
  });
});
