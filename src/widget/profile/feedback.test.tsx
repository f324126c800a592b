import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { RatingModel } from "../../model/rating/rating_model";
import { MyHomePage } from "../home/my_home_page";
import { FinishScreen } from "../pages/finish_screen";
import { snackBarText, withScreenFakes } from "../pages/screen_fakes.fake";
import { FeedBackScreen } from "./feedback";
import { DETAIL_EMPTY, feedbackErrors, TITLE_EMPTY } from "./feedback_rules";
import { renderWithStores, routedNet } from "./profile_test_kit.fake";

vi.mock("../theme/app_theme_field", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ThemeField: (await import("../pages/screen_fakes.fake")).PlainField,
}));

const fakes = withScreenFakes();
const settle = () => act(async () => {});
const suggestion = () => screen.getByLabelText("กรุณาระบุข้อเสนอแนะการใช้งานของแอปพลิเคชัน");
const send = () => fireEvent.click(screen.getByText("ส่งข้อเสนอแนะ"));
const ratings = (net: ReturnType<typeof routedNet>) =>
  net.requests.filter((r) => r.url.endsWith("/rating")).map((r) => JSON.parse(r.body!));

describe("feedback rules and body", () => {
  it.each([
    ["5", "", "", { title: TITLE_EMPTY, detail: null }],
    ["1", "ดี", "", { title: null, detail: DETAIL_EMPTY }],
    ["1", "", "", { title: TITLE_EMPTY, detail: DETAIL_EMPTY }],
    ["2", "ดี", "", { title: null, detail: null }],
    ["1", "ดี", "ช้า", { title: null, detail: null }],
  ])("rating %s, suggestion %j, detail %j", (rating, title, detail, errors) => {
    expect(feedbackErrors(rating, title, detail)).toEqual(errors);
  });

  it("holds its keys in order, photos as given", () => {
    const body = RatingModel.toJson("7", "3", "ดี", "", ["http://f/a", "http://f/b"]);
    expect(Object.keys(body)).toEqual(["USER_ID", "RATING", "TITLE", "DESCRIPTION", "IMAGES"]);
    expect(body.IMAGES).toEqual(["http://f/a", "http://f/b"]);
  });
});

describe("FeedBackScreen", () => {
  it("waits for the user id before sending, sends once and ends on the account tab", async () => {
    let giveId = (_id: string) => {};
    vi.spyOn(fakes.device.prefs, "getString").mockImplementation(
      () => new Promise((resolve) => (giveId = resolve)),
    );
    const net = routedNet(() => ({ body: {} }));
    renderWithStores(<FeedBackScreen />, "0");
    expect(screen.getByRole("radio", { name: "ความพึงพอใจระดับ 5" })).toHaveProperty("checked", true);
    fireEvent.change(suggestion(), { target: { value: "ใช้ง่าย" } });
    send();
    send();
    await settle();
    expect(ratings(net)).toHaveLength(0);
    await act(async () => giveId("42"));
    send();
    await settle();
    expect(ratings(net)).toEqual([
      { USER_ID: "42", RATING: "5", TITLE: "ใช้ง่าย", DESCRIPTION: "", IMAGES: [] },
    ]);
    expect(fakes.navigator.calls.at(-1)).toMatchObject({
      screen: FinishScreen,
      props: {
        title: "ส่งข้อเสนอแนะสำเร็จ",
        nextScreen: { component: MyHomePage, props: { startIndex: 3, showBanner: false } },
      },
    });
  });

  it("the lowest rating needs the detail; another rating lets it pass", async () => {
    fakes.device.prefs.values.set("userId", "42");
    const net = routedNet(() => ({ body: {} }));
    renderWithStores(<FeedBackScreen />);
    fireEvent.change(suggestion(), { target: { value: "ช้า" } });
    fireEvent.click(screen.getByRole("radio", { name: "ความพึงพอใจระดับ 1" }));
    send();
    await settle();
    expect(screen.getByRole("alert").textContent).toBe(DETAIL_EMPTY);
    expect(ratings(net)).toHaveLength(0);
    fireEvent.click(screen.getByRole("radio", { name: "ความพึงพอใจระดับ 2" }));
    send();
    await settle();
    expect(ratings(net).map((b) => b.RATING)).toEqual(["2"]);
  });

  it.each([
    ["no connection", new Error("offline")],
    ["a refusal", { status: 500, body: {} }],
  ])("after %s the form keeps its values and may send again", async (_name, first) => {
    fakes.device.prefs.values.set("userId", "42");
    let calls = 0;
    const net = routedNet(() => (calls++ === 0 ? first : { body: {} }));
    renderWithStores(<FeedBackScreen />);
    fireEvent.change(suggestion(), { target: { value: "ดี" } });
    send();
    expect(await snackBarText()).toBe("ผิดพลาด! กรุณาลองใหม่อีกครั้ง");
    expect((suggestion() as HTMLInputElement).value).toBe("ดี");
    send();
    await settle();
    expect(ratings(net)).toHaveLength(2);
  });
});
