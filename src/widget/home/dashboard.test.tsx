import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WellDashboardModel } from "../../model/well/well_dashboard_model";
import { LocalAnalyticsLayer, setAnalytics } from "../../platform/analytics";
import { WellService } from "../../service/well_service";
import { setNavigator } from "../core/navigation";
import { FakeNavigator } from "../core/navigation.fake";
import { showSnackBar } from "../core/snack_bar";
import { DashboardScreen, DOWNLOAD_DONE, DOWNLOAD_FAILED } from "./dashboard";
import type { DashboardArea } from "./dashboard_rules";

vi.mock("../core/snack_bar", () => ({ showSnackBar: vi.fn(async () => {}) }));

const KRABI: DashboardArea = {
  isAll: false,
  regionId: "6",
  provinceId: "81",
  districtId: "999",
  subdistrictId: "999",
};
const SUMMARY = WellDashboardModel.fromJson({
  PROVINCE: "กระบี่",
  GOV_WELL_COUNT: 1200,
  GOV_WELL_ARGI_COUNT: 1000,
  GOV_WELL_CONS_COUNT: 200,
  PRI_WELL_COUNT: 30,
  PRI_WELL_ARGI_COUNT: 10,
  PRI_WELL_CONS_COUNT: 15,
  PRI_WELL_BIS_COUNT: 5,
});

let navigator: FakeNavigator;
beforeEach(() => {
  setAnalytics(new LocalAnalyticsLayer());
  navigator = new FakeNavigator();
  setNavigator(navigator);
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  setNavigator(null);
  setAnalytics(null);
  vi.restoreAllMocks();
  vi.mocked(showSnackBar).mockClear();
});

async function showDashboard(area = KRABI) {
  render(<DashboardScreen {...area} />);
  await screen.findByText("บ่อน้ำบาดาลทั้งหมดของจังหวัดกระบี่");
}

describe("DashboardScreen", () => {
  it("shows the counts of the summary it asked for", async () => {
    const get = vi.spyOn(WellService, "getDashboardSummary").mockResolvedValue(SUMMARY);
    await showDashboard();
    expect(get).toHaveBeenCalledWith("provice/81");
    expect(screen.getByText("1,230 บ่อ")).toBeTruthy();
    expect(screen.getByText("1,200 บ่อ")).toBeTruthy();
    expect(screen.getAllByRole("button", { name: /^ดาวน์โหลดข้อมูล/ })).toHaveLength(3);
  });

  it("a failed summary goes back to the chooser with the snack bar, never 0 wells", async () => {
    navigator.stack.push({ screen: "chooser", props: {} }, { screen: DashboardScreen, props: {} });
    vi.spyOn(WellService, "getDashboardSummary").mockRejectedValue(
      new Error("Failed to load Summary"),
    );
    render(<DashboardScreen {...KRABI} />);
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    expect(showSnackBar).toHaveBeenCalledWith("ผิดพลาด! กรุณาลองใหม่อีกครั้ง");
    expect(screen.queryByText("0 บ่อ")).toBeNull();
  });

  it.each<[string, (finish: Finish) => void, string]>([
    ["a finished download", (f) => f.resolve(200), DOWNLOAD_DONE],
    ["a refused download", (f) => f.resolve(0), DOWNLOAD_FAILED],
    ["a download that fails outright", (f) => f.reject(new TypeError("network")), DOWNLOAD_FAILED],
  ])("%s closes the dialog and reports", async (_case, end, text) => {
    vi.spyOn(WellService, "getDashboardSummary").mockResolvedValue(SUMMARY);
    let finish!: Finish;
    const download = vi
      .spyOn(WellService, "downloadDashboardSummary")
      .mockImplementation(
        () => new Promise<number>((resolve, reject) => (finish = { resolve, reject })),
      );
    await showDashboard();
    fireEvent.click(screen.getByRole("button", { name: "ดาวน์โหลดข้อมูลบ่อราชการ" }));
    expect(download).toHaveBeenCalledWith("provice_id=81&well_type=WELL_GOV", "กระบี่");
    await waitFor(() => expect(dialogOpen()).toBe(true));
    await act(async () => end(finish));
    await waitFor(() => expect(dialogOpen()).toBe(false));
    expect(showSnackBar).toHaveBeenCalledWith(text, 3000);
  });
});

interface Finish {
  resolve: (status: number) => void;
  reject: (error: unknown) => void;
}

const dialogOpen = () =>
  (document.querySelector("ion-modal.app-dialog") as HTMLIonModalElement | null)?.isOpen ?? false;
