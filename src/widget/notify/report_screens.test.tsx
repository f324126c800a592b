/*
 * Drives the problem list and the report form through the DOM, with the device, navigator and
 * network faked. A signed-in user is seeded before each test; requests are answered by URL and
 * recorded, so a test can check both what the user sees and what was sent. The form tests share a
 * path: open renders the form over a page, fill enters the answers, pickPlace plays the map
 * through the location store, and sent reads back the posted reports.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPhotoPicker } from "../../platform/photos";
import { FakePhotoPicker, fakeJpeg } from "../../platform/photos.fake";
import type { HttpRequest } from "../../service/http";
import { MyHomePage } from "../home/my_home_page";
import { FinishScreen } from "../pages/finish_screen";
import { snackBarText, withScreenFakes } from "../pages/screen_fakes.fake";
import { renderWithStores, routedNet } from "../profile/profile_test_kit.fake";
import { SeatchLocationMap } from "../screens";
import { StatusDetailScreen } from "../status_detail";
import { InformPage } from "./inform_page";
import { ReportProblemsGroundwaterScreen } from "./report_problems_groundwater_screen";

// Vitest hoists this call above the imports, so the factory loads PlainField with its own import
// instead of using a top-level name. The spread keeps the module's other exports real.
vi.mock("../theme/app_theme_field", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ThemeField: (await import("../pages/screen_fakes.fake")).PlainField,
}));

const fakes = withScreenFakes();
const GENERIC = "ผิดพลาด! กรุณาลองใหม่อีกครั้ง";
/**
 * An empty async act lets pending promises and the React updates they cause finish before the next
 * check.
 */
const settle = () => act(async () => {});

// The form reads these values back: the phone number appears as 081-234-5678 and userId ends up as
// USER_ID in the report.
beforeEach(() => {
  fakes.device.prefs.values.set("IsLogin", true);
  fakes.device.prefs.values.set("userId", "42");
  fakes.device.prefs.values.set("userFullName", "สมชาย ใจดี");
  fakes.device.prefs.values.set("userPhoneNo", "0812345678");
  fakes.device.tokens.value = "tok";
});
// fill installs a picker for the whole module; clearing it keeps its photo out of the next test.
afterEach(() => setPhotoPicker(null));

/**
 * A complete list row. The date is 5 January 2025, which the list hands on as 05/01/2568, since
 * the Buddhist year is 2025 + 543.
 */
const report = (id: number, status: number) => ({
  INFORM_ID: id,
  INFORM_NO: `KM${id}`,
  INFORM_DATE: "2025-01-05T03:15:00Z",
  SITUATION: "drought",
  STATUS: status,
  InformType: { INFORM_TYPE_ID: 1, INFORM_TYPE_NAME: "บ่อชำรุด" },
  InformReason: { REASON_ID: 1, REASON_DESC: "ท่อแตก" },
});

describe("InformPage", () => {
  it("a guest sees the notice and no list is asked for", async () => {
    // Overrides the seeded sign-in, so it has to come before the render.
    fakes.device.prefs.values.set("IsLogin", false);
    const net = routedNet(() => ({ body: [] }));
    renderWithStores(<InformPage />);
    expect(await screen.findByText("ยังไม่ได้เข้าสู่ระบบ!")).toBeTruthy();
    expect(net.requests).toHaveLength(0);
  });

  it("a failed list offers a retry; a malformed row is left out, the others open", async () => {
    // Counts list requests only: inform-type returns before the increment. The first list call
    // therefore fails and the retry gets the rows.
    let calls = 0;
    const net = routedNet((req) => {
      if (req.url.endsWith("inform-type")) return { body: [] };
      return calls++ === 0
        ? { status: 500, body: "down" }
        : { body: [report(1, 1), { INFORM_ID: 2 }, report(3, 4)] };
    });
    renderWithStores(<InformPage />);
    fireEvent.click(await screen.findByRole("tab", { name: "สถานะแจ้งปัญหา" }));
    // A function, so the panel is looked up afresh after each render.
    const panel = () => screen.getByRole("tabpanel");
    await waitFor(() => expect(within(panel()).getByRole("alert").textContent).toContain(GENERIC));
    fireEvent.click(within(panel()).getByText("ลองใหม่อีกครั้ง"));
    await settle();
    expect(
      within(panel())
        .getAllByText(/^KM\d$/)
        .map((e) => e.textContent),
    ).toEqual(["KM1", "KM3"]);
    // The failed call and its retry; the inform-type URL does not end in /inform and is not
    // counted.
    expect(net.requests.filter((r) => r.url.endsWith("/inform"))).toHaveLength(2);
    fireEvent.click(within(panel()).getByText("KM3"));
    // The row's numeric id 3 is passed on as the string "3", and drought as its Thai label.
    expect(fakes.navigator.calls.at(-1)).toEqual({
      action: "push",
      screen: StatusDetailScreen,
      props: {
        informId: "3",
        informNo: "KM3",
        typeName: "บ่อชำรุด",
        situation: "ภัยแล้ง",
        reason: "ท่อแตก",
        date: "05/01/2568",
      },
    });
  });
});

describe("ReportProblemsGroundwaterScreen", () => {
  // The form is opened for type 1: reason 1 matches it, reason 2 has no type and so fits any, and
  // reason 3 belongs to type 3 and must be missing from the options.
  const REASONS = [
    { REASON_ID: 1, REASON_DESC: "ท่อแตก", INFORM_TYPE_ID: 1 },
    { REASON_ID: 2, REASON_DESC: "อื่น ๆ" },
    { REASON_ID: 3, REASON_DESC: "น้ำเค็ม", INFORM_TYPE_ID: 3 },
  ];
  type Route = (req: HttpRequest) => ReturnType<Parameters<typeof routedNet>[0]>;
  // Answers the reasons and the photo uploads itself and leaves other requests to the test's own
  // handler, so a test can fail the report while the uploads still succeed.
  const route =
    (inform: Route): Route =>
    (req) => {
      if (req.url.endsWith("inform-reason")) return { body: REASONS };
      if (req.url.endsWith("base64")) return { body: { path: `http://f/${req.body?.length}.jpg` } };
      return inform(req);
    };

  // Compares the full URL, which keeps inform-reason and upload requests out. Failed attempts are
  // included, because requests are recorded whatever the answer.
  const sent = (net: ReturnType<typeof routedNet>) =>
    net.requests.filter((r) => r.url === "http://api.test/inform").map((r) => JSON.parse(r.body!));

  async function open(inform: Route = () => ({ body: {} })) {
    const net = routedNet(route(inform));
    // A page below the form, so the picker can be closed by back.
    fakes.navigator.stack.push({ screen: InformPage, props: {} });
    const stores = renderWithStores(
      <ReportProblemsGroundwaterScreen typeName="บ่อชำรุด" typeId={1} />,
    );
    // Waiting for the formatted phone number makes sure the stored user data has reached the form
    // before a test touches it.
    await screen.findByDisplayValue("081-234-5678");
    return { net, stores };
  }

  // Plays the user on the map: writes a place to the shared store, sets the confirm flag and goes
  // back. With confirm false the place is in the store but was not accepted.
  async function pickPlace(
    stores: ReturnType<typeof renderWithStores>,
    confirm: boolean,
    name = "ถนนใหม่",
  ) {
    const picked = fakes.navigator.stack.length;
    // The labelled control is there until a place is chosen; afterwards the place card opens the
    // map, which the second call in a test relies on.
    fireEvent.click(
      screen.queryByLabelText("กรุณาเลือกบ่อ และสถานที่") ??
        document.querySelector(".report-place-card")!,
    );
    await settle();
    expect(fakes.navigator.stack.at(-1)?.screen).toBe(SeatchLocationMap);
    // Both store writes come before the pop, because the form looks at them on return.
    stores.locationStore.setLocation(name, "บางนา, กรุงเทพมหานคร", 13.7, 100.6, "กรุงเทพมหานคร");
    stores.locationStore.setSelectLocation(confirm);
    await act(() => fakes.navigator.pop());
    expect(fakes.navigator.stack).toHaveLength(picked);
  }

  // Makes the form complete enough to send. The picker must be set before the attach button is
  // pressed.
  async function fill(stores: ReturnType<typeof renderWithStores>) {
    setPhotoPicker(new FakePhotoPicker([fakeJpeg()]));
    fireEvent.click(screen.getByText("ภัยแล้ง (Drought)"));
    fireEvent.change(screen.getByLabelText("สาเหตุเบื้องต้น"), { target: { value: "2" } });
    fireEvent.click(screen.getByText("แนบรูปภาพ"));
    fireEvent.click(await screen.findByText("เลือกจากคลังรูปภาพ"));
    await settle();
    await pickPlace(stores, true);
  }

  it("offers the type's causes and those of every type", async () => {
    await open();
    const options = within(screen.getByLabelText("สาเหตุเบื้องต้น")).getAllByRole("option");
    expect(options.map((o) => o.textContent)).toEqual(["กรุณาเลือกสาเหตุเบื้องต้น", "ท่อแตก", "อื่น ๆ"]);
  });

  it("copies a confirmed place; leaving the picker by back keeps the form's", async () => {
    const { stores } = await open();
    await pickPlace(stores, true);
    expect(screen.getByText("ถนนใหม่")).toBeTruthy();
    await pickPlace(stores, false, "ที่อื่น");
    expect(screen.getByText("ถนนใหม่")).toBeTruthy();
    expect(screen.queryByText("ที่อื่น")).toBeNull();
  });

  it("pressed twice, ยืนยัน sends one report, built when pressed, and ends on the result screen", async () => {
    const { net, stores } = await open();
    await fill(stores);
    fireEvent.click(screen.getByText("ส่งคำร้องแจ้งปัญหา"));
    await settle();
    fireEvent.click(await screen.findByText("ยืนยัน"));
    // Pressed again without waiting, so the second press lands while the first send is still under
    // way.
    fireEvent.click(screen.getByText("ยืนยัน"));
    await settle();
    const reports = sent(net);
    expect(reports).toHaveLength(1);
    // REASON_ID is a string because it comes from the select's value, while INFORM_TYPE_ID is the
    // number given as a prop.
    expect(reports[0]).toMatchObject({
      INFORM_TYPE_ID: 1,
      SITUATION: "drought",
      REASON_ID: "2",
      ATTACHMENTS: [expect.stringMatching(/^http:\/\/f\//)],
      LATITUDE: 13.7,
      PROVINCE: "กรุงเทพมหานคร",
      USER_ID: "42",
    });
    const finish = fakes.navigator.calls.at(-1)!;
    expect(finish.screen).toBe(FinishScreen);
    expect(finish.props).toMatchObject({
      title: "ส่งคำร้องสำเร็จ",
      nextScreen: { component: MyHomePage, props: { startIndex: 3, showBanner: false } },
    });
  });

  // The refusal carries its own msg, yet the generic text is expected in both cases.
  it.each([
    ["no connection", new Error("offline")],
    ["a refusal", { status: 400, body: { msg: "ไม่ถูกต้อง" } }],
  ])("after %s the form keeps what was entered and can send again", async (_name, first) => {
    let calls = 0;
    const { net, stores } = await open(() => (calls++ === 0 ? first : { body: {} }));
    await fill(stores);
    fireEvent.change(screen.getAllByLabelText("กรุณาระบุรายละเอียด (ถ้ามี)")[0], {
      target: { value: "ฝาบ่อหาย" },
    });
    fireEvent.click(screen.getByText("ส่งคำร้องแจ้งปัญหา"));
    await settle();
    fireEvent.click(await screen.findByText("ยืนยัน"));
    expect(await snackBarText()).toBe(GENERIC);
    expect(screen.getByText("ถนนใหม่")).toBeTruthy();
    // Several fields share the label; a single match shows the text went into just one of them.
    expect(screen.getAllByDisplayValue("ฝาบ่อหาย")).toHaveLength(1);
    fireEvent.click(screen.getByText("ส่งคำร้องแจ้งปัญหา"));
    await settle();
    fireEvent.click(await screen.findByText("ยืนยัน"));
    await settle();
    // The first entry is the failed attempt, the second the retry, which must still carry the
    // typed detail.
    expect(sent(net)).toHaveLength(2);
    expect(sent(net)[1].REASON).toBe("ฝาบ่อหาย");
  });

  it("an empty form names only the situation", async () => {
    const { net } = await open();
    fireEvent.click(screen.getByText("ส่งคำร้องแจ้งปัญหา"));
    // Other fields are empty too, but one message is shown. The trailing space is part of the
    // compared text.
    expect(await snackBarText()).toBe("กรุณาเลือกสถานการณ์ ");
    expect(sent(net)).toHaveLength(0);
  });
});
