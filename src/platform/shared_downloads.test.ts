import { beforeEach, describe, expect, it, vi } from "vitest";

const calls: string[] = [];
const native = vi.hoisted(() => ({
  publishFailure: null as Error | null,
  transferFailure: null as unknown,
  folders: new Set<string>(),
  /** "folder/name" of the files already in the shared folders. */
  files: new Set<string>(),
}));

vi.mock("@capacitor/filesystem", () => ({
  Directory: { Cache: "CACHE" },
  Filesystem: {
    getUri: async ({ directory, path }: { directory: string; path: string }) => ({
      uri: `file:///${directory.toLowerCase()}/${path}`,
    }),
    deleteFile: async ({ path, directory }: { path: string; directory?: string }) => {
      calls.push(`delete ${directory ?? ""}:${path}`);
    },
    stat: async () => ({ type: "directory" }),
  },
}));

vi.mock("@capacitor/file-transfer", () => ({
  FileTransfer: {
    addListener: async () => ({ remove: async () => {} }),
    downloadFile: async ({ url, path }: { url: string; path: string }) => {
      calls.push(`transfer ${url} -> ${path}`);
      if (native.transferFailure) throw native.transferFailure;
      return {};
    },
  },
}));

vi.mock("./shared_downloads", async (original) => ({
  ...(await original<typeof import("./shared_downloads")>()),
  SharedDownloads: {
    folderExists: async ({ folder }: { folder: string }) => ({ value: native.folders.has(folder) }),
    fileExists: async ({ folder, fileName }: { folder: string; fileName: string }) => ({
      value: native.files.has(`${folder}/${fileName}`),
    }),
    publish: async (o: { source: string; folder: string; fileName: string; mimeType: string }) => {
      calls.push(`publish ${o.source} -> ${o.folder}/${o.fileName} (${o.mimeType})`);
      if (native.publishFailure) throw native.publishFailure;
      // MediaStore adds an entry; it never replaces one.
      if (native.files.has(`${o.folder}/${o.fileName}`)) throw new Error("replaced a file");
      native.files.add(`${o.folder}/${o.fileName}`);
      return { uri: "content://media/external/downloads/1", fileName: o.fileName };
    },
  },
}));

const { CapacitorDownloadLayer, DownloadError } = await import("./downloads");
const { mimeTypeOf, numberedName, sharedFolder, sharedTarget } = await import("./shared_downloads");

const XLSX = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";

describe("shared folder paths", () => {
  it.each([
    ["/storage/emulated/0/Download", "Download"],
    ["/storage/emulated/0/Downloads", "Downloads"],
    ["/storage/emulated/0/Download/sub", null],
    ["/storage/emulated/0/..", null],
    ["/storage/emulated/0/", null],
    ["/data/user/0/app/cache", null],
  ])("folder of %j is %j", (path, folder) => {
    expect(sharedFolder(path)).toBe(folder);
  });

  it.each([
    [
      "/storage/emulated/0/Download/จังหวัดน่าน.xlsx",
      { folder: "Download", fileName: "จังหวัดน่าน.xlsx" },
    ],
    ["/storage/emulated/0/Download/../a.xlsx", null],
    ["/storage/emulated/0/Download/", null],
    ["/storage/emulated/0/a.xlsx", null],
    ["/sdcard/Download/a.xlsx", null],
  ])("target of %j is %j", (path, target) => {
    expect(sharedTarget(path)).toEqual(target);
  });

  it.each([
    ["ชื่อ.xlsx", 1, "ชื่อ (1).xlsx"],
    ["จังหวัดน่าน.xlsx", 2, "จังหวัดน่าน (2).xlsx"],
    ["ต.ท่าวังผา.xlsx", 1, "ต.ท่าวังผา (1).xlsx"],
    ["noext", 1, "noext (1)"],
    [".xlsx", 1, ".xlsx (1)"],
  ])("%j numbered %i is %j", (name, n, numbered) => {
    expect(numberedName(name, n)).toBe(numbered);
  });

  it.each([
    ["area.xlsx", XLSX],
    ["AREA.XLSX", XLSX],
    ["noext", "application/octet-stream"],
    ["a.constructor", "application/octet-stream"],
  ])("%j is sent as %j", (name, type) => {
    expect(mimeTypeOf(name)).toBe(type);
  });
});

describe("CapacitorDownloadLayer on the shared Download folder", () => {
  const path = "/storage/emulated/0/Download/area.xlsx";
  const cache = "file:///cache/download-area.xlsx";

  beforeEach(() => {
    calls.length = 0;
    native.publishFailure = null;
    native.transferFailure = null;
    native.folders = new Set(["Download"]);
    native.files = new Set();
  });

  it("keeps an earlier file of the name and numbers the new one as the platform does", async () => {
    native.files = new Set(["Download/area.xlsx", "Download/area (1).xlsx", "Download/other.xlsx"]);
    const layer = new CapacitorDownloadLayer();
    expect(await layer.download({ url: "http://api.test/f", path })).toBe(200);
    await layer.download({ url: "http://api.test/g", path });
    expect(calls.filter((c) => c.startsWith("publish"))).toEqual([
      `publish ${cache} -> Download/area (2).xlsx (${XLSX})`,
      `publish ${cache} -> Download/area (3).xlsx (${XLSX})`,
    ]);
    expect(native.files).toEqual(
      new Set([
        "Download/area.xlsx",
        "Download/area (1).xlsx",
        "Download/area (2).xlsx",
        "Download/area (3).xlsx",
        "Download/other.xlsx",
      ]),
    );
  });

  it("downloads into the cache, publishes through MediaStore and clears the cache", async () => {
    const status = await new CapacitorDownloadLayer().download({ url: "http://api.test/f", path });
    expect(status).toBe(200);
    expect(calls).toEqual([
      `transfer http://api.test/f -> ${cache}`,
      `publish ${cache} -> Download/area.xlsx (${XLSX})`,
      "delete CACHE:download-area.xlsx",
    ]);
  });

  it.each([
    ["the publish", () => (native.publishFailure = new Error("MediaStore refused the file"))],
    ["the transfer", () => (native.transferFailure = { data: { message: "HTTP 500" } })],
  ])("a failure of %s is a DownloadError and still clears the cache", async (_what, plant) => {
    plant();
    const layer = new CapacitorDownloadLayer();
    await expect(layer.download({ url: "http://api.test/f", path })).rejects.toBeInstanceOf(
      DownloadError,
    );
    expect(calls.at(-1)).toBe("delete CACHE:download-area.xlsx");
    // An earlier good copy in the shared folder is never deleted after a failure.
    await layer.removeFile(path);
    expect(calls.filter((c) => c.startsWith("delete"))).toHaveLength(1);
  });

  it("asks the native side whether a shared folder exists", async () => {
    const layer = new CapacitorDownloadLayer();
    expect(await layer.folderExists("/storage/emulated/0/Download")).toBe(true);
    expect(await layer.folderExists("/storage/emulated/0/Downloads")).toBe(false);
  });
});
