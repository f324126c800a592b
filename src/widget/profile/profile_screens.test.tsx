import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPhotoPicker } from "../../platform/photos";
import { FakePhotoPicker, fakeJpeg } from "../../platform/photos.fake";
import { FinishScreen } from "../pages/finish_screen";
import { snackBarText, withScreenFakes } from "../pages/screen_fakes.fake";
import { EditProfileScreen, profileBody } from "./edit_profile";
import { consentBody, PrivacyManageScreen } from "./manage_privacy";
import { PROFILE, renderWithStores, routedNet } from "./profile_test_kit.fake";
import { ResetPasswordScreen } from "./reset_password";

vi.mock("../theme/app_theme_field", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ThemeField: (await import("../pages/screen_fakes.fake")).PlainField,
}));

const fakes = withScreenFakes();
const GENERIC = "ผิดพลาด! กรุณาลองใหม่อีกครั้ง";
const settle = () => act(async () => {});

beforeEach(() => {
  fakes.device.prefs.values.set("IsLogin", true);
  fakes.device.prefs.values.set("userId", "42");
  fakes.device.tokens.value = "tok";
});
afterEach(() => setPhotoPicker(null));

const content = (code: string) => ({
  CONTENT_NAME: `ชื่อ ${code}`,
  CONTENT_DATA: `<p>เนื้อหา ${code}</p>`,
});

describe("PrivacyManageScreen", () => {
  const switches = () => screen.getAllByRole("switch") as HTMLButtonElement[];

  it("keeps both switches disabled at their start values until the profile arrives", async () => {
    const net = routedNet((req) =>
      req.url.includes("content/code/")
        ? { body: content(req.url.split("/").pop() ?? "") }
        : req.url.endsWith("user/42")
          ? "hold"
          : { body: {} },
    );
    renderWithStores(<PrivacyManageScreen />);
    await screen.findByText("เนื้อหา PDPA-003");
    expect(switches().map((s) => [s.disabled, s.getAttribute("aria-checked")])).toEqual([
      [true, "false"],
      [true, "true"],
    ]);
    fireEvent.click(switches()[0]);
    expect(net.to("user/update")).toHaveLength(0);
    await act(async () =>
      net.held[0].answer({ body: { ...PROFILE, ACCEPT_CONSENT_1: undefined } }),
    );
    // No consent values: both off.
    expect(switches().map((s) => [s.disabled, s.getAttribute("aria-checked")])).toEqual([
      [false, "false"],
      [false, "false"],
    ]);
  });

  it.each([
    [0, { USER_ID: "42", ACCEPT_CONSENT_1: false }],
    [1, { USER_ID: "42", ACCEPT_CONSENT_2: true }],
  ])("switch %i sends the opposite of its value, and takes it on 200", async (index, body) => {
    const net = routedNet((req) =>
      req.url.includes("content/code/") ? { body: content("x") } : { body: PROFILE },
    );
    renderWithStores(<PrivacyManageScreen />);
    await waitFor(() => expect(switches()[index].disabled).toBe(false));
    const before = switches()[index].getAttribute("aria-checked");
    fireEvent.click(switches()[index]);
    expect(await snackBarText()).toBe("ตั้งค่าสำเร็จ");
    expect(net.bodies("user/update")).toEqual([body]);
    expect(Object.keys(net.bodies("user/update")[0])[0]).toBe("USER_ID");
    expect(switches()[index].getAttribute("aria-checked")).not.toBe(before);
  });

  it("a refused change keeps the switch", async () => {
    routedNet((req) =>
      req.url.includes("content/code/")
        ? { body: content("x") }
        : req.url.includes("user/update")
          ? { status: 500, body: { msg: "x" } }
          : { body: PROFILE },
    );
    renderWithStores(<PrivacyManageScreen />);
    await waitFor(() => expect(switches()[0].disabled).toBe(false));
    fireEvent.click(switches()[0]);
    expect(await snackBarText()).toBe(GENERIC);
    expect(switches()[0].getAttribute("aria-checked")).toBe("true");
  });

  it("the body names the user first, then the one flag", () => {
    expect(Object.entries(consentBody("7", "ACCEPT_CONSENT_2", false))).toEqual([
      ["USER_ID", "7"],
      ["ACCEPT_CONSENT_2", false],
    ]);
  });
});

describe("ResetPasswordScreen", () => {
  const fill = (hint: string, text: string) =>
    fireEvent.change(screen.getAllByLabelText(hint).find((e) => e.tagName === "INPUT") as Element, {
      target: { value: text },
    });
  const fillAll = (current: string, next: string, again: string) => {
    fill("กรุณากรอกรหัสผ่านปัจจุบัน", current);
    const [password, confirmation] = screen.getAllByLabelText("6-20 ตัวอักษร");
    fireEvent.change(password, { target: { value: next } });
    fireEvent.change(confirmation, { target: { value: again } });
  };
  const press = () => fireEvent.click(screen.getAllByText("เปลี่ยนรหัสผ่าน").at(-1) as Element);

  it("sends nothing while a field breaks its rule", async () => {
    const net = routedNet(() => ({ body: { result: true } }));
    renderWithStores(<ResetPasswordScreen />);
    fillAll("old123", "new456", "new457");
    press();
    await settle();
    expect(screen.getByText("รหัสผ่านไม่ตรงกัน")).toBeTruthy();
    expect(net.requests).toEqual([]);
  });

  it("sends one change however often it is pressed, then the result screen", async () => {
    const net = routedNet(() => "hold");
    renderWithStores(<ResetPasswordScreen />);
    fillAll("old123", "new456", "new456");
    press();
    press();
    await settle();
    press();
    await settle();
    expect(net.requests).toHaveLength(1);
    expect(Object.entries(net.held[0].json as object)).toEqual([
      ["OLD_PASSWORD", "old123"],
      ["NEW_PASSWORD", "new456"],
    ]);
    await act(async () => net.held[0].answer({ body: { result: true, message: "ok" } }));
    // A press between the answer and the result screen sends nothing more.
    press();
    await settle();
    expect(net.requests).toHaveLength(1);
    await waitFor(() => expect(fakes.navigator.calls).toHaveLength(1));
    expect(fakes.navigator.calls[0]).toMatchObject({
      screen: FinishScreen,
      props: { title: "เปลี่ยนรหัสผ่านสำเร็จ", nextScreen: { props: { startIndex: 4 } } },
    });
  });

  it("a refusal shows the server's message and keeps the texts", async () => {
    routedNet(() => ({ status: 400, body: { result: false, message: "รหัสผ่านปัจจุบันไม่ถูกต้อง" } }));
    renderWithStores(<ResetPasswordScreen />, "0");
    fillAll("old123", "new456", "new456");
    press();
    expect(await snackBarText()).toBe("รหัสผ่านปัจจุบันไม่ถูกต้อง");
    expect((screen.getByLabelText("กรุณากรอกรหัสผ่านปัจจุบัน") as HTMLInputElement).value).toBe("old123");
  });
});

describe("profileBody", () => {
  const texts = { firstName: "ก", lastName: "ข", tel: "081-234-5678", email: "" };
  it.each([
    ["", ["USER_ID", "FIRST_NAME", "LAST_NAME", "EMAIL"]],
    ["http://f/p.jpg", ["USER_ID", "FIRST_NAME", "LAST_NAME", "EMAIL", "PROFILE_IMAGE_PATH"]],
  ])("with the new photo %j sends the keys %j", (photo, keys) => {
    expect(Object.keys(profileBody("42", texts, photo))).toEqual(keys);
  });
});

describe("EditProfileScreen", () => {
  const open = async (route: Parameters<typeof routedNet>[0]) => {
    const net = routedNet(route);
    renderWithStores(<EditProfileScreen />);
    await screen.findByDisplayValue("081-234-5678");
    return net;
  };
  const pickFromGallery = async () => {
    fireEvent.click(screen.getByLabelText("เปลี่ยนรูปโปรไฟล์"));
    fireEvent.click(await screen.findByText("เลือกจากคลังรูปภาพ"));
    await settle();
  };
  const save = () => fireEvent.click(screen.getByText("บันทึก"));
  const profileRoute = (req: { url: string }) =>
    req.url.endsWith("user/42") ? { body: { ...PROFILE, EMAIL: null } } : "hold";

  it("fills the fields, an absent email as empty text", async () => {
    await open(profileRoute);
    expect(screen.getByDisplayValue("สมชาย")).toBeTruthy();
    expect((screen.getByLabelText("Email") as HTMLInputElement).value).toBe("");
  });

  it("the latest pick's upload wins, and the save waits for it", async () => {
    setPhotoPicker(new FakePhotoPicker([fakeJpeg(), fakeJpeg()]));
    const net = await open(profileRoute);
    await pickFromGallery();
    await pickFromGallery();
    expect(net.to("base64")).toHaveLength(2);
    save();
    await settle();
    expect(net.to("user/update")).toHaveLength(0);
    await act(async () => net.held[1].answer({ body: { path: "http://f/second.jpg" } }));
    await act(async () => net.held[0].answer({ body: { path: "http://f/first.jpg" } }));
    expect(document.querySelector("img.edit-profile-image")?.getAttribute("src")).toBe(
      "http://f/second.jpg",
    );
    save();
    await settle();
    expect(net.bodies("user/update")).toEqual([
      {
        USER_ID: "42",
        FIRST_NAME: "สมชาย",
        LAST_NAME: "ใจดี",
        EMAIL: "",
        PROFILE_IMAGE_PATH: "http://f/second.jpg",
      },
    ]);
  });

  it.each([
    ["a refusal", { status: 413, body: { msg: "ใหญ่ไป" } }],
    ["no connection", new Error("offline")],
  ])("after %s of the upload keeps the old photo with a snack bar", async (_c, reply) => {
    setPhotoPicker(new FakePhotoPicker([fakeJpeg()]));
    const net = await open((req) => (req.url.endsWith("user/42") ? { body: PROFILE } : reply));
    await pickFromGallery();
    expect(await snackBarText()).toBe(GENERIC);
    expect(document.querySelector("img.edit-profile-image")).toBeNull();
    save();
    await settle();
    expect(Object.keys(net.bodies("user/update")[0])).toEqual([
      "USER_ID",
      "FIRST_NAME",
      "LAST_NAME",
      "EMAIL",
    ]);
  });

  it("a cancelled pick changes nothing and sends nothing", async () => {
    setPhotoPicker(new FakePhotoPicker([null]));
    const net = await open(profileRoute);
    await pickFromGallery();
    expect(net.to("base64")).toHaveLength(0);
  });

  it("one save at a time", async () => {
    const net = await open(profileRoute);
    save();
    save();
    await settle();
    save();
    await settle();
    expect(net.to("user/update")).toHaveLength(1);
  });

  it("an empty last name blocks the save with its message", async () => {
    const net = await open(profileRoute);
    fireEvent.change(screen.getByLabelText("กรุณาระบุนามสกุล"), { target: { value: "" } });
    save();
    await settle();
    expect(screen.getByText("กรุณากรอกนามสกุลผู้ใช้งาน")).toBeTruthy();
    expect(net.to("user/update")).toHaveLength(0);
  });

  const deletion = async (reply: Parameters<typeof routedNet>[0]) => {
    const net = await open(reply);
    fireEvent.click(screen.getByText("ลบบัญชีผู้ใช้"));
    await screen.findByText("ลบบัญชีผู้ใช้ของฉัน");
    fireEvent.click(screen.getByText("ยืนยัน"));
    await screen.findByRole("alert");
    expect(net.to("account/delete")).toHaveLength(0);
    fireEvent.change(screen.getByLabelText("กรุณาระบุเหตุผลการลบบัญชีผู้ใช้"), {
      target: { value: "ย้ายบ้าน" },
    });
    fireEvent.click(screen.getByText("ยืนยัน"));
    fireEvent.click(screen.getByText("ยืนยัน"));
    await settle();
    return net;
  };

  it("an accepted deletion request is sent once and ends on the result screen", async () => {
    const net = await deletion((req) =>
      req.url.endsWith("user/42") ? { body: PROFILE } : { body: { result: true } },
    );
    expect(net.bodies("account/delete")).toEqual([{ MESSAGE: "ย้ายบ้าน", USER_ID: "42" }]);
    await waitFor(() => expect(fakes.navigator.calls).toHaveLength(1));
    expect(fakes.navigator.calls[0].props).toMatchObject({ title: "ส่งคำร้องสำเร็จ" });
    expect(fakes.device.prefs.values.get("IsLogin")).toBe(true);
  });

  it.each([
    ["result false", { body: { result: false } }],
    ["a refusal with result true", { status: 403, body: { result: true } }],
    ["an error", new Error("offline")],
  ])("a deletion with %s shows the later-again message", async (_c, reply) => {
    await deletion((req) => (req.url.endsWith("user/42") ? { body: PROFILE } : reply));
    expect(await snackBarText()).toBe("ผิดพลาด! กรุณาลองใหม่อีกครั้งภายหลัง");
    expect(fakes.navigator.calls).toEqual([]);
  });
});
