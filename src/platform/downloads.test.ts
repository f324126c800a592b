import { afterEach, describe, expect, it, vi } from "vitest";
import { safeFileName, WebDownloadLayer } from "./downloads";
import { setUrlLauncher } from "./url_launcher";
import { FakeUrlLauncher } from "./url_launcher.fake";

describe("safeFileName", () => {
  it.each([
    ["area-data.xlsx", "area-data.xlsx"],
    ["จังหวัดน่าน.xlsx", "จังหวัดน่าน.xlsx"],
    ["../x/ชื่อ.xlsx", "xชื่อ.xlsx"],
    ["..\\..\\etc.xlsx", "etc.xlsx"],
    [".\\./a.xlsx", "a.xlsx"],
    ["....//b.xlsx", "b.xlsx"],
    ["ต.ท่าวังผา.xlsx", "ต.ท่าวังผา.xlsx"],
  ])("%j becomes %j", (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});

describe("WebDownloadLayer.saveInBrowser", () => {
  function fakeDocument() {
    const anchors: { href: string; download: string; click: () => void; clicked: number }[] = [];
    const doc = {
      createElement: () => {
        const a = { href: "", download: "", rel: "", clicked: 0, remove() {}, click() {} };
        a.click = () => {
          a.clicked++;
        };
        anchors.push(a);
        return a;
      },
      body: { append() {} },
    };
    vi.stubGlobal("document", doc);
    return anchors;
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    setUrlLauncher(null);
  });

  it("saves the fetched file under the given name", async () => {
    const anchors = fakeDocument();
    vi.stubGlobal("fetch", async () => new Response("xlsx-bytes", { status: 200 }));
    expect(await new WebDownloadLayer().saveInBrowser("http://api.test/f", "น่าน.xlsx")).toBe(true);
    expect(anchors).toHaveLength(1);
    expect(anchors[0]).toMatchObject({ download: "น่าน.xlsx", clicked: 1 });
    expect(anchors[0].href).toMatch(/^blob:/);
  });

  it("numbers a name it has already saved, as the browser's own downloads do", async () => {
    const anchors = fakeDocument();
    vi.stubGlobal("fetch", async () => new Response("xlsx-bytes", { status: 200 }));
    const layer = new WebDownloadLayer();
    for (const name of ["ชื่อ.xlsx", "ชื่อ.xlsx", "อื่น.xlsx", "ชื่อ.xlsx"]) {
      await layer.saveInBrowser("http://api.test/f", name);
    }
    expect(anchors.map((a) => a.download)).toEqual([
      "ชื่อ.xlsx",
      "ชื่อ (1).xlsx",
      "อื่น.xlsx",
      "ชื่อ (2).xlsx",
    ]);
  });

  it("refuses an error status", async () => {
    const anchors = fakeDocument();
    vi.stubGlobal("fetch", async () => new Response("", { status: 500 }));
    expect(await new WebDownloadLayer().saveInBrowser("http://api.test/f", "a.xlsx")).toBe(false);
    expect(anchors).toHaveLength(0);
  });

  it("opens the address when the browser cannot fetch it itself", async () => {
    fakeDocument();
    vi.stubGlobal("fetch", async () => {
      throw new TypeError("Failed to fetch");
    });
    const launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    expect(await new WebDownloadLayer().saveInBrowser("http://other.test/f", "a.xlsx")).toBe(true);
    expect(launcher.launched).toEqual(["http://other.test/f"]);
  });
});
