import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAppVersion } from "../platform/app_version";
import { FakeAppVersion } from "../platform/app_version.fake";
import { setUrlLauncher } from "../platform/url_launcher";
import { FakeUrlLauncher } from "../platform/url_launcher.fake";
import { AccountPage, signOut } from "./account_page";
import { registerScreen } from "./core/navigation";
import { snackBarText, withScreenFakes } from "./pages/screen_fakes.fake";
import { PROFILE, renderWithStores, routedNet } from "./profile/profile_test_kit.fake";

const fakes = withScreenFakes();
const GENERIC = "ผิดพลาด! กรุณาลองใหม่อีกครั้ง";
function LoginStandIn() {
  return null;
}
registerScreen("login", LoginStandIn);

let launcher: FakeUrlLauncher;
beforeEach(() => {
  setAppVersion(new FakeAppVersion("1.0.3"));
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
});
afterEach(() => {
  setAppVersion(null);
  setUrlLauncher(null);
  vi.restoreAllMocks();
});

function signedIn() {
  fakes.device.prefs.values.set("IsLogin", true);
  fakes.device.prefs.values.set("userId", "42");
  fakes.device.tokens.value = "tok";
}

describe("AccountPage", () => {
  it("a guest sees the not-signed-in notice and no profile is asked for", async () => {
    const net = routedNet(() => ({ body: PROFILE }));
    renderWithStores(<AccountPage />);
    expect(await screen.findByText("ยังไม่ได้เข้าสู่ระบบ!")).toBeTruthy();
    expect(screen.getAllByText("บัญชีของฉัน").length).toBeGreaterThan(1);
    expect(net.requests).toEqual([]);
  });

  it("shows the header, the rows and the version line with two blanks", async () => {
    signedIn();
    routedNet(() => ({ body: PROFILE }));
    renderWithStores(<AccountPage />);
    expect(await screen.findByText("สมชาย ใจดี")).toBeTruthy();
    await waitFor(() =>
      expect(document.querySelector(".account-tab-version")?.textContent).toBe("เวอร์ชัน :  1.0.3"),
    );
    const photo = document.querySelector("img.account-tab-photo");
    expect(photo?.getAttribute("src")).toBe("assets/images/user_profile.png");
  });

  it.each([
    ["a refusal", { status: 401, body: { FIRST_NAME: null, LAST_NAME: null } }],
    ["an answer that is no JSON", { status: 200, body: "<html>" }],
  ])("after %s keeps its rows and sign-out, with the generic message", async (_c, reply) => {
    signedIn();
    routedNet(() => reply);
    renderWithStores(<AccountPage />);
    expect(await snackBarText()).toBe(GENERIC);
    expect(await screen.findByText("ออกจากระบบ")).toBeTruthy();
    expect(screen.getByText("เปลี่ยนรหัสผ่าน")).toBeTruthy();
    expect(screen.queryByText(/null/)).toBeNull();
    expect(screen.getByText("ลองใหม่อีกครั้ง")).toBeTruthy();
  });

  it.each([
    ["ติดต่อกรม", "/links/contact/"],
    ["คู่มือการใช้งาน", "/links/video-channel/"],
    ["แจ้งปัญหาการใช้งานแอปพลิเคชัน", "/links/chat/"],
  ])("%s opens the stand-in's page of a local build outside the app", async (row, path) => {
    signedIn();
    routedNet(() => ({ body: PROFILE }));
    renderWithStores(<AccountPage />);
    fireEvent.click(await screen.findByText(row));
    await waitFor(() => expect(launcher.launched).toEqual([window.location.origin + path]));
  });

  it.each([
    ["refuses", () => false],
    [
      "fails",
      () => {
        throw new Error("no browser");
      },
    ],
  ])("when the platform %s an address, the generic message shows", async (_how, openable) => {
    launcher.openable = openable;
    signedIn();
    routedNet(() => ({ body: PROFILE }));
    renderWithStores(<AccountPage />);
    fireEvent.click(await screen.findByText("ติดต่อกรม"));
    expect(await snackBarText()).toBe(GENERIC);
  });
});

describe("signOut", () => {
  it("clears the keys, the token, the panel, the picked place and the project search", async () => {
    signedIn();
    fakes.device.prefs.values.set("dateBanner", "2026-01-01");
    routedNet(() => ({ body: PROFILE }));
    const stores = renderWithStores(<AccountPage />);
    stores.menu.menuName = "area";
    stores.menu.projectYear = "2566";
    stores.menu.selectedPlanId = "9";
    stores.menu.validateSearchByPlan = true;
    stores.locationStore.setLocation("บ่อ 1", "ตำบล", 14, 100, "ขอนแก่น");
    stores.locationStore.isMap = true;
    await act(() => signOut(stores.menu, stores.locationStore));
    expect(fakes.device.prefs.values.size).toBe(0);
    expect(fakes.device.tokens.value).toBeNull();
    expect(stores.menu.menuName).toBe("");
    expect([stores.menu.projectYear, stores.menu.selectedPlanId]).toEqual([undefined, undefined]);
    expect(stores.menu.validateSearchByPlan).toBe(false);
    const l = stores.locationStore;
    expect([l.name, l.detail, l.province, l.latitude, l.longitude, l.isMap]).toEqual([
      "",
      "",
      "",
      0,
      0,
      false,
    ]);
    expect(fakes.navigator.calls).toEqual([{ action: "setRoot", screen: LoginStandIn, props: {} }]);
  });
});
