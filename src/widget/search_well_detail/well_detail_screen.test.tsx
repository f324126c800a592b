/*
 * Exercises the well screens from JSON fixtures through the model, service and rendering,
 * replacing just the outer edges: the HTTP transport, the navigator, the URL launcher and the
 * platform. The setup before each test gives a known base address and a fresh navigator, and the
 * cleanup after it takes the replacements out again. Most tests choose the server's answers first,
 * render a screen, wait for the loaded content, and then check the text, the recorded requests or
 * the recorded navigation.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Settings } from "../../constants/settings";
import { WellModel } from "../../model/well/well_model";
import { setPlatformForTests } from "../../platform/platform";
import { setUrlLauncher } from "../../platform/url_launcher";
import { FakeUrlLauncher } from "../../platform/url_launcher.fake";
import { AppEnv } from "../../service/app_env";
import { setTransport } from "../../service/http";
import { fakeTransport } from "../../service/http.fake";
import { GENERIC_ERROR } from "../../service/user_service";
import { WATER_QUALITY_KEYS } from "../../service/well_service";
import { setNavigator } from "../core/navigation";
import { FakeNavigator } from "../core/navigation.fake";
import { GroundWaterWellsConsumedScreen } from "./ground_water_wells_consumed_screen";
import { IntersectionDetailScreen } from "./intersection_detail_screen";
import { LOAD_FAILED_TEXT, RETRY_LABEL } from "./retry_view";
import { RockLayerScreen } from "./rock_layer_screen";
import { WellDetailScreen } from "./well_detail_screen";

/**
 * The flag "1" goes with a visible drill-log row, which the first detail test opens; the licensed
 * well below carries "0" and shows none.
 */
const GOVERNMENT = {
  WELL_ID: "5501",
  WTYPE: "บ่อเกษตร (บ่อราชการ)",
  LATITUDE: 14.5,
  ROCK_LAYER_FLAG: "1",
};
const LICENSED = { WELL_ID: "L-7", WTYPE: "บ่อเกษตร (บ่อที่มีใบอนุญาต)", ROCK_LAYER_FLAG: "0" };
/**
 * Coordinates come under LAT and LNG here, where the government well uses LATITUDE. The navigation
 * test builds its maps address from this pair.
 */
const OBSERVATION = { WELL_ID: "OB-1", WTYPE: "บ่อสังเกตการณ์", LAT: 13, LNG: 100.5 };

/**
 * Used by the retry test, where the text of its depth range proves that the second request was
 * shown.
 */
const LAYER = { WELL_FROM_DEPTH: 0, WELL_TO_DEPTH: 12, ROCK_GEO_NAME_THA: "ดินเหนียว" };

/** A laboratory answer: iron tolerated, dissolved solids exceeded, the rest missing. */
const LAB = { [WATER_QUALITY_KEYS[0]]: "0.8", [WATER_QUALITY_KEYS[10]]: "1,250" };

let navigator: FakeNavigator;

/**
 * Installs a transport that answers by address: laboratory requests get the given values, and
 * every other request gets the layers. The returned fake lets a test read which requests were
 * sent.
 */
function serve(elab: Record<string, unknown>, layers: unknown[] = []) {
  const f = fakeTransport((req) =>
    req.url.includes("/well/elab/") ? { body: elab } : { body: layers },
  );
  setTransport(f.transport);
  return f;
}

beforeEach(() => {
  // The request addresses expected below start with this base.
  AppEnv.reset({ BASE_API_URL: "http://api.test/" });
  navigator = new FakeNavigator();
  setNavigator(navigator);
});

afterEach(() => {
  // Toasts hang on the document itself, so they could outlive the rendered screen and spoil the
  // exact list of messages checked in the retry test.
  for (const t of document.querySelectorAll("ion-toast")) t.remove();
  setTransport(null);
  setNavigator(null);
  setUrlLauncher(null);
  setPlatformForTests(null);
});

describe("WellDetailScreen", () => {
  it("rates a government well with lab data and opens the quality and drill-log screens", async () => {
    const f = serve(LAB);
    const well = WellModel.fromJson(GOVERNMENT);
    render(<WellDetailScreen well={well} />);

    // Iron is just tolerated but dissolved solids exceed their limit, and the button bears the
    // worse of the two ratings. Finding it also waits for the laboratory answer.
    const status = await screen.findByRole("button", { name: "เกินเกณฑ์มาตรฐาน" });
    expect(f.requests.map((r) => r.url)).toEqual(["http://api.test/well/elab/5501"]);
    // The latitude 14.5 is written with six decimals.
    expect(screen.getByText("14.500000")).toBeTruthy();
    expect(screen.queryByText("นำทาง")).toBeNull();

    fireEvent.click(status);
    fireEvent.click(screen.getByRole("button", { name: "ดูข้อมูลชั้นหิน ชั้นดิน" }));
    // The fake navigator records the pushes instead of showing a screen, so both buttons can be
    // pressed from the same detail. The quality screen receives the whole well, the drill log just
    // its id.
    expect(navigator.calls).toEqual([
      { action: "push", screen: GroundWaterWellsConsumedScreen, props: { well } },
      { action: "push", screen: RockLayerScreen, props: { wellId: "5501" } },
    ]);
  });

  it.each([
    ["without lab data", {}],
    // Texts that are no number are no measurement, however they read.
    [
      "whose lab texts hold no number",
      {
        [WATER_QUALITY_KEYS[0]]: "ไม่ได้ตรวจ",
        [WATER_QUALITY_KEYS[1]]: "N/A",
        [WATER_QUALITY_KEYS[10]]: "เกินมาตรฐาน",
      },
    ],
  ])("shows no quality or drill-log row for a licensed well %s", async (_name, lab) => {
    const f = serve(lab);
    render(<WellDetailScreen well={WellModel.fromJson(LICENSED)} />);
    // The rows are absent before the answer too, so the test must first know the request went out
    // and then let the answer settle; otherwise the checks below would pass without testing
    // anything.
    await waitFor(() => expect(f.requests).toHaveLength(1));
    await screen.findByText("หมายเลขบ่อ :");
    // The answer has been applied by the time React has drawn once more.
    await act(async () => {});
    expect(screen.queryByText("คุณภาพน้ำบาดาล :")).toBeNull();
    expect(screen.queryByText("ข้อมูลชั้นหิน ชั้นดิน :")).toBeNull();
  });

  it("นำทาง closes the detail and asks the platform to open the maps address", async () => {
    serve({});
    setPlatformForTests("web");
    const launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    // Two entries, so that closing the detail visibly leaves one, the map, on the stack.
    navigator.stack.push({ screen: "map", props: {} }, { screen: "detail", props: {} });
    render(<WellDetailScreen well={WellModel.fromJson(OBSERVATION)} />);

    // The theme button is an Ionic element; its label takes the tap.
    fireEvent.click(screen.getByText("นำทาง"));
    // The whole number 13 is written as "13.0" in the query, while 100.5 stays as it is.
    await waitFor(() =>
      expect(launcher.launched).toEqual([
        `${Settings.mapsWebUrl}maps/search/?api=1&query=13.0,100.5`,
      ]),
    );
    expect(navigator.stack).toHaveLength(1);
  });
});

describe("GroundWaterWellsConsumedScreen", () => {
  it("lists the eleven parameters coloured by their status", async () => {
    serve(LAB);
    render(<GroundWaterWellsConsumedScreen well={WellModel.fromJson(GOVERNMENT)} />);
    await screen.findByText("1,250");
    // The first row holds the column headings and is dropped, which makes the array index equal
    // the parameter index.
    const rows = screen.getAllByRole("row").slice(1);
    // The fixture fills parameters 0 and 10, so rows 1 to 9 have no status. Their striping
    // therefore starts with "odd" at row 1.
    expect(rows).toHaveLength(11);
    // The parameters the answer left out are not measured: no status.
    expect(rows.map((r) => r.getAttribute("data-status"))).toEqual([
      "2",
      ...Array(9).fill(null),
      "1",
    ]);
    // The cells run together without spaces: label, suitable limit 0.5, allowed limit 1.0,
    // measured 0.8. The value lies between the limits, hence status 2.
    expect(rows[0].textContent).toBe("เหล็ก (Fe)0.51.00.8");
    // The row's tint and its text style.
    expect(rows.map((r) => r.className)).toEqual([
      "quality-row-tolerated text-medium14Yellow",
      ...Array.from({ length: 9 }, (_, i) =>
        i % 2 === 0 ? "quality-row-odd text-medium14" : "quality-row-even text-medium14",
      ),
      "quality-row-exceeded text-medium14Red",
    ]);
  });
});

describe("RockLayerScreen", () => {
  it("writes one sentence per layer", async () => {
    serve({}, [
      {
        WELL_FROM_DEPTH: 0,
        WELL_TO_DEPTH: 12,
        ROCK_GEO_NAME_THA: " ดินเหนียว ",
        DRILL_LOG_REMARK: "0",
      },
      {
        WELL_FROM_DEPTH: 12,
        WELL_TO_DEPTH: 30.5,
        ROCK_GEO_NAME_THA: "หินทราย",
        DRILL_LOG_REMARK: "null",
      },
    ]);
    render(<RockLayerScreen wellId="5501" />);
    const first = await screen.findByText(/ลึกจาก 0 เมตร/);
    // The name loses its surrounding spaces, and the remarks "0" and "null" add nothing to the
    // sentence; the space at the end belongs to the sentence itself.
    expect(first.textContent).toBe("ลึกจาก 0 เมตร ถึง 12 เมตร เป็น, ดินเหนียว ");
    expect(screen.getByText(/ลึกจาก 12 เมตร/).textContent).toBe(
      "ลึกจาก 12 เมตร ถึง 30.5 เมตร เป็น, หินทราย ",
    );
  });
});

describe("a failed load of the quality table or the rock layers", () => {
  it.each([
    ["quality", () => <GroundWaterWellsConsumedScreen well={WellModel.fromJson(GOVERNMENT)} />],
    ["rock layers", () => <RockLayerScreen wellId="5501" />],
  ])(
    "%s: ends the loading with a retry under the title bar, which loads again",
    async (_n, view) => {
      // Counted anew in each case: the first request throws as a browser's fetch does without a
      // connection, and later ones succeed.
      let calls = 0;
      setTransport(async (req) => {
        calls++;
        if (calls === 1) throw new TypeError("Failed to fetch");
        // A fake is made for this one request and handed it straight away, which lets the outer
        // transport decide per call whether to fail or answer.
        return fakeTransport(
          req.url.includes("/well/elab/") ? { body: LAB } : { body: [LAYER] },
        ).transport(req);
      });
      render(view());
      // The theme button is an Ionic element; its label takes the tap.
      const retry = await screen.findByText(RETRY_LABEL);
      expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
      expect(screen.queryByTestId("loading-widget")).toBeNull();
      // Exactly one toast is expected, so a failure reported twice would not pass.
      await waitFor(() =>
        expect(Array.from(document.querySelectorAll("ion-toast"), (t) => t.message)).toEqual([
          GENERIC_ERROR,
        ]),
      );
      fireEvent.click(retry);
      await waitFor(() => expect(screen.queryByTestId("load-failed")).toBeNull());
      // One pattern serves both cases: "1,250" comes from the quality table, the depth text from
      // the rock layers.
      await screen.findByText(/1,250|ลึกจาก 0 เมตร/);
      // One request for the first showing and one for the retry; a further automatic attempt would
      // raise the count.
      expect(calls).toBe(2);
    },
  );
});

describe("ways into the detail", () => {
  it("the radius-search list opens the tapped well", () => {
    const wells = [GOVERNMENT, LICENSED].map(WellModel.fromJson);
    render(<IntersectionDetailScreen title="พื้นที่ซ้อนทับ A และ B" wells={wells} />);
    fireEvent.click(screen.getByText("หมายเลขบ่อ: L-7"));
    // The tapped number L-7 belongs to the second fixture, so receiving wells[1] shows that each
    // row opens its own well.
    expect(navigator.calls).toEqual([
      { action: "push", screen: WellDetailScreen, props: { well: wells[1] } },
    ]);
  });
});
