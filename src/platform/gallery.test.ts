import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ANDROID_ALBUM, CapacitorGallery, WebGallery } from "./gallery";
import { setPlatformForTests } from "./platform";

const media = vi.hoisted(() => ({
  savePhoto: vi.fn(),
  getAlbumsPath: vi.fn(),
  getAlbums: vi.fn(),
  createAlbum: vi.fn(),
}));
vi.mock("@capacitor-community/media", () => ({ Media: media }));

const URL_JPG = "http://img.test/province/image/10-opt.jpg";
const ALBUMS_PATH = "/storage/emulated/0/Android/media/th.example";

describe("CapacitorGallery", () => {
  beforeEach(() => {
    for (const fn of Object.values(media)) fn.mockReset();
    media.savePhoto.mockResolvedValue({});
    media.getAlbumsPath.mockResolvedValue({ path: ALBUMS_PATH });
    media.getAlbums.mockResolvedValue({ albums: [] });
    media.createAlbum.mockResolvedValue(undefined);
  });
  afterEach(() => setPlatformForTests(null));

  it("saves into the library on iOS, with no album", async () => {
    setPlatformForTests("ios");
    expect(await new CapacitorGallery().saveImage(URL_JPG, "map")).toBe(true);
    expect(media.savePhoto).toHaveBeenCalledWith({ path: URL_JPG });
    expect(media.createAlbum).not.toHaveBeenCalled();
  });

  it.each([
    ["missing", [], 1],
    ["there", [{ name: ANDROID_ALBUM, identifier: `${ALBUMS_PATH}/${ANDROID_ALBUM}` }], 0],
  ])("saves into the app's album on Android (album %s)", async (_case, albums, creates) => {
    setPlatformForTests("android");
    media.getAlbums.mockResolvedValue({ albums });
    expect(await new CapacitorGallery().saveImage(URL_JPG, "../แผนที่")).toBe(true);
    expect(media.createAlbum).toHaveBeenCalledTimes(creates);
    expect(media.savePhoto).toHaveBeenCalledWith({
      path: URL_JPG,
      albumIdentifier: `${ALBUMS_PATH}/${ANDROID_ALBUM}`,
      fileName: "แผนที่",
    });
  });

  it("goes on to save when the album turns out to exist already", async () => {
    setPlatformForTests("android");
    vi.spyOn(console, "debug").mockImplementation(() => {});
    media.createAlbum.mockRejectedValue(new Error("Album already exists"));
    expect(await new CapacitorGallery().saveImage(URL_JPG, "map")).toBe(true);
    expect(media.savePhoto).toHaveBeenCalledTimes(1);
  });

  it.each(["ios", "android"])("reports false when the plugin refuses (%s)", async (platform) => {
    setPlatformForTests(platform);
    media.savePhoto.mockRejectedValue(Object.assign(new Error("denied"), { code: "accessDenied" }));
    vi.spyOn(console, "debug").mockImplementation(() => {});
    expect(await new CapacitorGallery().saveImage(URL_JPG, "map")).toBe(false);
  });
});

describe("WebGallery", () => {
  const anchors: { download: string; clicks: number }[] = [];
  beforeEach(() => {
    anchors.length = 0;
    vi.spyOn(console, "debug").mockImplementation(() => {});
    vi.stubGlobal("document", {
      createElement: () => {
        const a = { href: "", download: "", rel: "", clicks: 0, remove() {}, click() {} };
        a.click = () => {
          a.clicks++;
        };
        anchors.push(a);
        return a;
      },
      body: { append() {} },
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const jpeg = () => new Response(new Blob(["\xff\xd8"], { type: "image/jpeg" }), { status: 200 });

  it("downloads the JPEG as a file", async () => {
    vi.stubGlobal("fetch", async () => jpeg());
    expect(await new WebGallery().saveImage(URL_JPG, "แผนที่น้ำบาดาลจังหวัดกระบี่")).toBe(true);
    expect(anchors).toEqual([
      expect.objectContaining({ download: "แผนที่น้ำบาดาลจังหวัดกระบี่.jpg", clicks: 1 }),
    ]);
  });

  it.each<[string, () => Promise<Response>]>([
    ["an error status", async () => new Response("", { status: 404 })],
    [
      "a page that is no picture",
      async () => new Response("<html>", { headers: { "Content-Type": "text/html" } }),
    ],
    [
      "a fetch the browser refuses (another origin)",
      async () => {
        throw new TypeError("Failed to fetch");
      },
    ],
  ])("is no save for %s, and opens nothing", async (_case, answer) => {
    const open = vi.fn();
    vi.stubGlobal("open", open);
    vi.stubGlobal("fetch", answer);
    expect(await new WebGallery().saveImage(URL_JPG, "map")).toBe(false);
    expect(anchors).toHaveLength(0);
    expect(open).not.toHaveBeenCalled();
  });
});
