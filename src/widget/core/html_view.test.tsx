/*
 * Feeds markup through HtmlView and checks the resulting DOM: what the sanitiser strips or keeps,
 * and what happens when a link is tapped. Link tests send DOM events to the rendered elements and
 * read the fake launcher's list, so sanitising, tap catching and address filtering are exercised
 * together. The last group covers the choice between plain text and HTML, and calls the two
 * sanitiser functions directly.
 */
import { fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setUrlLauncher } from "../../platform/url_launcher";
import { FakeUrlLauncher } from "../../platform/url_launcher.fake";
import { isHtml, sanitizeServerHtml } from "./html_sanitize";
import { HtmlView } from "./html_view";

let launcher: FakeUrlLauncher;
beforeEach(() => {
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
});
afterEach(() => setUrlLauncher(null));

/**
 * The container is the testing library's own wrapper; its first child is the div that HtmlView
 * draws, in either the HTML or the text branch.
 */
function view(html: string): HTMLElement {
  return render(<HtmlView html={html} />).container.firstElementChild as HTMLElement;
}

describe("hostile server HTML", () => {
  // Each row holds a name, the input and a selector that must match nothing afterwards. A comma in
  // the selector means any one of the listed parts is enough to fail the row.
  it.each([
    ["a script", "<p>ok</p><script>window.hacked = 1</script>", "script"],
    [
      "a handler",
      '<p onclick="window.hacked=1">ok</p><img src="https://x.test/a.png" onerror="window.hacked=1">',
      "[onclick], [onerror]",
    ],
    [
      "a form",
      '<form action="https://evil.test"><input name="p"><button>ส่ง</button></form>',
      "form, input, button",
    ],
    [
      "an iframe",
      '<iframe src="https://evil.test"></iframe><object data="x"></object><embed src="x">',
      "iframe, object, embed",
    ],
    [
      "a style sheet",
      "<style>body{display:none}</style><link rel=stylesheet href=https://evil.test/a.css>",
      "style, link",
    ],
    [
      "a style attribute",
      '<div style="position:fixed;inset:0;z-index:99999">cover</div>',
      "[style]",
    ],
    [
      "a meta refresh and base",
      '<meta http-equiv="refresh" content="0;url=https://evil.test"><base href="https://evil.test/">',
      "meta, base",
    ],
    [
      "svg",
      '<svg><script>window.hacked=1</script><a href="javascript:alert(1)">x</a></svg>',
      "svg, script",
    ],
    ["a data image", '<img src="data:image/svg+xml,<svg onload=alert(1)>">', "img"],
    ["a relative image", '<img src="/api/user/1">', "img"],
    ["classes and ids", '<p class="ion-page" id="root">x</p>', "[class], [id]"],
  ])("%s is removed", (_name, html, selector) => {
    const el = view(html);
    // querySelector looks at descendants only, so the view's own html-view class does not trip the
    // "[class], [id]" row.
    expect(el.querySelector(selector)).toBeNull();
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it("keeps the allowed markup and web images", () => {
    const el = view(
      '<h3>หัวข้อ</h3><p>ข้อ <b>หนึ่ง</b></p><ol><li>ก</li></ol><img src="https://x.test/a.png" alt="รูป">',
    );
    expect(el.querySelector("h3")?.textContent).toBe("หัวข้อ");
    expect(el.querySelector("b")?.textContent).toBe("หนึ่ง");
    expect(el.querySelector("img")?.getAttribute("src")).toBe("https://x.test/a.png");
  });
});

describe("link taps", () => {
  // The refused rows cover other schemes, mixed-case spelling, and relative or fragment addresses,
  // which have no scheme at all.
  it.each([
    ["https://example.com/terms", true],
    ["http://example.com", true],
    ["tel:0812345678", true],
    ["mailto:info@example.com", true],
    ["javascript:alert(1)", false],
    ["JaVaScRiPt:alert(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["intent://x#Intent;end", false],
    ["file:///etc/passwd", false],
    ["/api/user/1", false],
    ["#top", false],
  ])("%j opens outside: %s", (href, opens) => {
    const el = view(`<p><a href="${href}" target="_self">ลิงก์</a></p>`);
    const link = el.querySelector("a") as HTMLAnchorElement;
    // The event must bubble to reach React's handler on the outer div, and must be cancelable or
    // defaultPrevented would stay false whatever the handler did.
    const event = new MouseEvent("click", { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    // Expected for refused addresses too: the handler cancels the event before it looks at href,
    // so a link whose href was stripped is still caught.
    expect(event.defaultPrevented).toBe(true);
    // Read straight after the dispatch with no wait, so the launch has to be recorded within the
    // click itself.
    expect(launcher.launched).toEqual(opens ? [href] : []);
  });

  it("a tap on text inside a link opens the link", () => {
    const el = view('<a href="https://example.com"><b>ลิงก์</b></a>');
    // The event target is the b element; the handler climbs to the link with closest("a").
    fireEvent.click(el.querySelector("b") as HTMLElement);
    expect(launcher.launched).toEqual(["https://example.com"]);
  });

  it("a middle click is caught and opens nothing", () => {
    const el = view('<a href="https://example.com">ลิงก์</a>');
    // Browsers report a middle click as auxclick, not click, so the view listens for both; the
    // handler cancels this one and returns before launching.
    const event = new MouseEvent("auxclick", { bubbles: true, cancelable: true, button: 1 });
    el.querySelector("a")?.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(launcher.launched).toEqual([]);
  });
});

describe("text that is not HTML", () => {
  // In the second row a space follows "<", and the tag pattern needs a letter or a slash there, so
  // it stays text. The last row has no tag and counts as HTML through its entity alone.
  it.each([
    ["ข้อความธรรมดา", false],
    ["a < b and c > d", false],
    ["<p>ย่อหน้า</p>", true],
    ["ก &amp; ข", true],
  ])("%j is HTML: %s", (text, html) => {
    expect(isHtml(text)).toBe(html);
  });

  it("is shown as text, its signs kept", () => {
    const el = view("ราคา < 100 บาท\nบรรทัดสอง");
    expect(el.textContent).toBe("ราคา < 100 บาท\nบรรทัดสอง");
    // No child elements means the string went in as one text node, with neither the sign nor the
    // line break turned into markup.
    expect(el.children).toHaveLength(0);
  });

  // A second pass must change nothing, so text that is sanitised twice reads the same as text
  // sanitised once.
  it("sanitising is stable on its own output", () => {
    const once = sanitizeServerHtml(
      '<p>x<a href="https://e.test">y</a><img src="https://e.test/i.png"></p>',
    );
    expect(sanitizeServerHtml(once)).toBe(once);
  });
});
