import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { textClass } from "../../constants/app_theme_css";
import { AppEnv } from "../../service/app_env";
import { type HttpRequest, setTransport } from "../../service/http";
import { fakeTransport } from "../../service/http.fake";
import { MyApp } from "../../start_up";
import { StoreProvider } from "../../store/store_context";
import { LAT_LNG_TYPE, loadProjections, PROJECT_TYPE, WELL_NO_TYPE } from "./area_entry";
import { AreaPanel } from "./area_panel";
import { areaSearchOf } from "./area_search";
import { MapWidgetState } from "./map_widget_state";

// The UTM entry needs the projection library, which the app loads with the area panel.
beforeAll(() => loadProjections());

let requests: HttpRequest[];

beforeEach(() => {
  AppEnv.reset({ BASE_API_URL: "http://api.test/", BASE_FILE_URL: "http://files.test/" });
  const f = fakeTransport((req) =>
    new URL(req.url).pathname.endsWith("project-year") ? { body: { years: [2567] } } : {},
  );
  requests = f.requests;
  setTransport(f.transport);
});

afterEach(() => setTransport(null));

function renderPanel() {
  const app = new MyApp();
  app.menu.menuName = "area";
  const state = new MapWidgetState(app);
  render(
    <StoreProvider stores={app}>
      <AreaPanel state={state} />
    </StoreProvider>,
  );
  return { app, state, search: areaSearchOf(state) };
}

/** The button's label, whose style tells live from disabled. */
const buttonLabel = () => screen.getByText("ค้นหาข้อมูล", { exact: true });
const looksLive = () => buttonLabel().classList.contains(textClass("titleAppBar"));

describe("the area panel", () => {
  it("the button follows a plan chosen in Menu, but only under the project type", async () => {
    const { app, search } = renderPanel();
    act(() => search.chooseType(PROJECT_TYPE));
    expect(await screen.findByLabelText("ปีงบประมาณ")).toBeTruthy();
    expect(looksLive()).toBe(false);
    act(() => {
      runInAction(() => {
        app.menu.projectYear = "2567";
        app.menu.projectProvince = "น่าน";
        app.menu.selectedProjectId = "3";
        app.menu.selectedPlanId = "7";
      });
      app.menu.setValidateSearchByPlan();
    });
    expect(looksLive()).toBe(true);
    act(() => search.chooseType(WELL_NO_TYPE));
    expect(looksLive()).toBe(false);
  });

  it("shows an entry's format message only once it is edited, and the slider's radius", () => {
    const { search } = renderPanel();
    act(() => search.chooseType(LAT_LNG_TYPE));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByText("ค้นหาแบบกรอกพิกัด (Lat,Long)")).toBeTruthy();
    act(() => search.setText("13.7563,"));
    expect(screen.getByRole("alert").textContent).toBe("รูปแบบการกรอกข้อมูล Lat, Long");
    act(() => search.setSliderPosition(12));
    expect(screen.getByText("ระยะรัศมี (50 กม.)")).toBeTruthy();
    expect(screen.getByText("การค้นหาจำนวนมาก ระบบอาจทำงานได้ไม่สมบูรณ์")).toBeTruthy();
    fireEvent.click(buttonLabel());
    expect(requests.filter((r) => r.url.includes("well/area"))).toEqual([]);
  });

  it("the results tab keeps the form before any search", () => {
    const { state } = renderPanel();
    fireEvent.click(screen.getByRole("tab", { name: "ผลลัพธ์การค้นหา" }));
    fireEvent.click(screen.getByRole("tab", { name: "ค้นหา" }));
    expect(state.panel.showSearchForm).toBe(true);
    expect(buttonLabel()).toBeTruthy();
  });
});
