/*
 * Drives the registration screens from the terms through the consents and the form to the choice
 * of OTP channel, rendering each one alone. A test sets the fake replies, renders a screen, acts
 * on it through its Thai texts and labels, then checks the requests, device writes and recorded
 * navigator calls. The flow is joined only by those records: a push is compared by screen and
 * props, and the next screen's tests start from props of their own. Replies must be set before the
 * render or click that sends the request.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { HttpRequest } from "../../service/http";
import { setTransport } from "../../service/http";
import { ContentScreen } from "./content_screen";
import { OTPScreen } from "./otp_screen";
import { PDPAScreen } from "./pdpa_screen";
import { RegisterScreen } from "./register_screen";
import { snackBarText, withScreenFakes } from "./screen_fakes.fake";
import { VerifyOtpCodeScreen } from "./verify_otp_code_screen";

vi.mock("../theme/app_theme_field", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ThemeField: (await import("./screen_fakes.fake")).PlainField,
}));

/**
 * Called at module level because it registers beforeEach and afterEach. The returned object is
 * filled anew before each test, so read fakes.device inside a test; destructuring it here would
 * give undefined.
 */
const fakes = withScreenFakes();
const GENERIC = "ผิดพลาด! กรุณาลองใหม่อีกครั้ง";
/**
 * Lets pending promises and state updates finish. Needed where a test expects that nothing
 * happened, since waitFor would accept the empty list before a late call could arrive.
 */
const settle = () => act(async () => {});

const content = (code: string) => ({
  CONTENT_ID: 1,
  CONTENT_CODE: code,
  CONTENT_NAME: `ชื่อ ${code}`,
  CONTENT_DATA: `<p>เนื้อหา ${code}</p>`,
});
/**
 * Answers with the code at the end of the URL, so "/content/code/PDPA-002" yields the name "ชื่อ
 * PDPA-002" and each text on screen can be traced to its request.
 */
const contentReply = (req: HttpRequest) => ({ body: content(req.url.split("/").pop() ?? "") });

describe("ContentScreen", () => {
  it("draws its back arrow before the terms arrive", async () => {
    fakes.device.net(contentReply);
    // A promise that never settles keeps the screen in its loading state for both checks.
    setTransport(() => new Promise(() => {}));
    render(<ContentScreen />);
    expect(screen.getByLabelText("ย้อนกลับ")).toBeTruthy();
    expect(screen.getByTestId("loading-widget")).toBeTruthy();
  });

  it("a failed request shows the generic message with a retry instead of the spinner", async () => {
    // The counter is compared before it is raised, so the first request gets the 500 and the retry
    // gets the content.
    let calls = 0;
    const net = fakes.device.net((req) =>
      calls++ === 0 ? { status: 500, body: {} } : contentReply(req),
    );
    render(<ContentScreen />);
    expect(await snackBarText()).toBe(GENERIC);
    expect(screen.getByRole("alert").textContent).toContain(GENERIC);
    expect(screen.queryByTestId("loading-widget")).toBeNull();
    fireEvent.click(screen.getByText("ลองใหม่อีกครั้ง"));
    expect(await screen.findByText("เนื้อหา PDPA-001")).toBeTruthy();
    expect(screen.getByText("ชื่อ PDPA-001")).toBeTruthy();
    // The same URL twice shows that the retry tap really sent a new request.
    expect(net.requests.map((r) => r.url)).toEqual([
      "http://api.test/content/code/PDPA-001",
      "http://api.test/content/code/PDPA-001",
    ]);
  });

  // The words in each list only describe the taps; the loop uses their number. Two taps leave the
  // box unticked again, so the button must not open the consents.
  it.each([
    [[], false],
    [["tick", "untick"], false],
    [["tick"], true],
  ])("after %j the button opens the consents: %s", async (taps, opens) => {
    fakes.device.net(contentReply);
    render(<ContentScreen />);
    await screen.findByText("เนื้อหา PDPA-001");
    const tick = screen.getByRole("checkbox", { name: "ยอมรับเงื่อนไขและข้อตกลง" });
    for (const _ of taps) fireEvent.click(tick);
    fireEvent.click(screen.getByText("ยืนยัน"));
    await settle();
    expect(fakes.navigator.calls).toEqual(
      opens ? [{ action: "push", screen: PDPAScreen, props: {} }] : [],
    );
  });
});

describe("PDPAScreen", () => {
  // The first row leaves the second consent unanswered and expects no push. The row with two
  // refusals does expect one, as a "no" is still an answer.
  it.each([
    [["ไม่ยินยอม", null], null],
    [["ยินยอม", "ไม่ยินยอม"], { acceptNotify: true, acceptDevelop: false }],
    [["ไม่ยินยอม", "ไม่ยินยอม"], { acceptNotify: false, acceptDevelop: false }],
    [["ไม่ยินยอม", "ยินยอม"], { acceptNotify: false, acceptDevelop: true }],
  ])("answers %j open the form with %j", async (answers, props) => {
    const net = fakes.device.net(contentReply);
    render(<PDPAScreen />);
    await screen.findByText("เนื้อหา PDPA-003");
    // Fixes the order of the requests as well, because the screen matches contents to consents by
    // position.
    expect(net.requests.map((r) => r.url.split("/").pop())).toEqual(["PDPA-002", "PDPA-003"]);
    const groups = screen.getAllByRole("radiogroup");
    answers.forEach((answer, i) => {
      // Both groups offer the same two options, hence the search within one group. A string name
      // is matched in full, so "ยินยอม" does not also find "ไม่ยินยอม".
      if (answer) fireEvent.click(within(groups[i]).getByRole("radio", { name: answer }));
    });
    fireEvent.click(screen.getByText("ยืนยัน"));
    await settle();
    expect(fakes.navigator.calls).toEqual(
      props ? [{ action: "push", screen: RegisterScreen, props }] : [],
    );
  });
});

/**
 * Keys are the labels the inputs are found by, values a valid entry for each. The passwords are
 * absent because both share one hint and cannot be told apart by it.
 */
const FORM = {
  กรุณาระบุชื่อ: "มานะ",
  กรุณาระบุนามสกุล: "ใจกล้า",
  เบอร์มือถือ: "0891234567",
  "กรุณาระบุ Email": "mana@example.com",
};

/**
 * The confirmation defaults to the password given, so a test that changes only the password still
 * has a matching pair. The form is submitted at the end, so replies must be set before this call.
 */
function fillForm(
  over: Record<string, string> = {},
  password = "secret99",
  confirmation = password,
) {
  render(<RegisterScreen acceptNotify acceptDevelop={false} />);
  for (const [hint, text] of Object.entries({ ...FORM, ...over })) {
    fireEvent.change(screen.getByLabelText(hint), { target: { value: text } });
  }
  // Told apart by document order: the password field comes before its confirmation.
  const [pw, confirm] = screen.getAllByLabelText("6-20 ตัวอักษร");
  fireEvent.change(pw, { target: { value: password } });
  fireEvent.change(confirm, { target: { value: confirmation } });
  fireEvent.click(screen.getByText("ยืนยัน"));
}

describe("RegisterScreen", () => {
  // Each row spoils one part of a valid form. In the last, "12345" has 5 of the 6 characters
  // needed, and "123" is reported as a mismatch and not as too short, because equality is checked
  // before length.
  it.each([
    [{ กรุณาระบุชื่อ: "1234" }, "secret99", "secret99", ["กรุณากรอกตัวอักษรเท่านั้น"]],
    [{ กรุณาระบุนามสกุล: "" }, "secret99", "secret99", ["กรุณากรอกนามสกุลผู้ใช้งาน"]],
    [{ เบอร์มือถือ: "089123" }, "secret99", "secret99", ["กรุณากรอกเบอร์มือถือให้ครบจำนวน 10 หลัก"]],
    [{ "กรุณาระบุ Email": "a@bc" }, "secret99", "secret99", ["กรุณากรอกรูปแบบอีเมลให้ถูกต้อง"]],
    [{}, "12345", "123", ["รหัสผ่านต้องมีอย่างต่ำจำนวน 6 ตัว", "รหัสผ่านไม่ตรงกัน"]],
  ])("%j with %j / %j shows %j and sends nothing", async (over, pw, confirmation, messages) => {
    const net = fakes.device.net({ body: {} });
    fillForm(over, pw, confirmation);
    await settle();
    // Compares the full list of alerts, so a message under a field that is valid fails the test
    // too.
    expect(screen.getAllByRole("alert").map((e) => e.textContent)).toEqual(messages);
    expect(net.requests).toEqual([]);
  });

  it("sends the texts as typed with the consents, stores the new id and opens the channel choice", async () => {
    const net = fakes.device.net({ body: { result: true, user: { USER_ID: 77 } } });
    fillForm();
    // The push is the last step of a successful submit, so once it is recorded the body and the
    // stored id can be checked without further waiting.
    await waitFor(() => expect(fakes.navigator.calls).toHaveLength(1));
    expect(net.lastJson()).toEqual({
      FIRST_NAME: "มานะ",
      LAST_NAME: "ใจกล้า",
      EMAIL: "mana@example.com",
      TEL: "0891234567",
      PASSWORD: "secret99",
      ACCEPT_CONSENT_1: true,
      ACCEPT_CONSENT_2: false,
    });
    expect(fakes.device.writes).toEqual(["userId=77"]);
    expect(fakes.navigator.calls[0]).toEqual({
      action: "push",
      screen: OTPScreen,
      props: { phoneNumber: "0891234567" },
    });
  });

  // Covers both ways to fail: a reply carrying a message shows that message, while a missing id or
  // an unreadable body falls back to the generic one.
  it.each([
    [
      "a refusal with its message",
      { status: 409, body: { msg: "เบอร์มือถือนี้ได้ลงทะเบียนไว้แล้ว" } },
      "เบอร์มือถือนี้ได้ลงทะเบียนไว้แล้ว",
    ],
    ["a 200 without the new id", { body: { result: true, user: { FIRST_NAME: "มานะ" } } }, GENERIC],
    ["an answer that is not JSON", { status: 502, body: "Bad gateway" }, GENERIC],
  ])("%s stores nothing, shows its message and keeps the form", async (_name, reply, message) => {
    fakes.device.net(reply);
    fillForm();
    expect(await snackBarText()).toBe(message);
    expect(fakes.device.writes).toEqual([]);
    expect(fakes.navigator.calls).toEqual([]);
    expect(screen.getByLabelText<HTMLInputElement>("กรุณาระบุชื่อ").value).toBe("มานะ");
  });

  it("a network failure closes the progress dialog and shows the generic message", async () => {
    // Throws the kind of error fetch gives when the network fails, so the submit ends in its catch
    // branch.
    fakes.device.net(() => {
      throw new TypeError("Failed to fetch");
    });
    fillForm();
    expect(await snackBarText()).toBe(GENERIC);
    await waitFor(() => expect(screen.queryByText("กำลังดาวน์โหลด...")).toBeNull());
  });

  it("sends one registration at a time", async () => {
    // Collects the releases of the open requests, which keeps the first one pending while the
    // button is tapped again.
    const held: (() => void)[] = [];
    const net = fakes.device.net({ status: 409, body: { msg: "ซ้ำ" } });
    let sent = 0;
    setTransport((req) => {
      sent++;
      return new Promise((resolve) => held.push(() => resolve(net.transport(req))));
    });
    fillForm();
    // fillForm has already tapped once. This tap and the one after the dialog appears both fall
    // within the open request.
    fireEvent.click(screen.getByText("ยืนยัน"));
    expect(await screen.findByText("กำลังดาวน์โหลด...")).toBeTruthy();
    fireEvent.click(screen.getByText("ยืนยัน"));
    for (const release of held) release();
    expect(await snackBarText()).toBe("ซ้ำ");
    await waitFor(() => expect(screen.queryByText("กำลังดาวน์โหลด...")).toBeNull());
    // Checked last, after the dialog has closed, so a second request sent at any point before
    // would be counted.
    expect(sent).toBe(1);
  });
});

describe("OTPScreen", () => {
  it("shows the number masked and asks for the code by phone", async () => {
    render(<OTPScreen phoneNumber="0812345678" />);
    // The first and last three digits stay and the four between them are masked.
    expect(screen.getByText("081-XXXX-678")).toBeTruthy();
    // The phone is chosen from the start, so asking for the code without touching the choice gives
    // byPhone true.
    expect(screen.getByRole<HTMLInputElement>("radio", { name: /เบอร์โทรศัพท์/ }).checked).toBe(true);
    fireEvent.click(screen.getByText("ขอรหัส OTP"));
    await settle();
    expect(fakes.navigator.calls).toEqual([
      { action: "push", screen: VerifyOtpCodeScreen, props: { byPhone: true } },
    ]);
  });
});
