// The other services of the one origin: app files and configuration, uploads, place
// search, base-map tiles, the WMS map server and pictures.
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { inflateSync } from "node:zlib";
import { beforeAll, describe, expect, it } from "vitest";
import { PNG_SIGNATURE } from "./png";
import { get, items, post, serviceForTests } from "./test_support";

/**
 * The folder and its files are made while the module loads, because serviceForTests below is
 * handed the finished path.
 */
const dist = mkdtempSync(join(tmpdir(), "dist-"));
mkdirSync(join(dist, "assets"));
writeFileSync(join(dist, "index.html"), "<!doctype html><title>app</title>");
writeFileSync(join(dist, "assets", "main.js"), "console.log(1)");

/**
 * The place key is used twice: app.env has to repeat it, and place search has to demand it.
 */
const service = serviceForTests({ distDir: dist, placeKey: "test-key", wellCount: 2000 });
let base: string;

beforeAll(() => {
  base = service.url;
});

/**
 * Paths are given without a leading slash, since base already ends with one. The body is kept as a
 * Buffer because many answers here are binary.
 */
async function bytes(path: string): Promise<{ status: number; type: string | null; body: Buffer }> {
  const res = await fetch(base + path);
  return {
    status: res.status,
    type: res.headers.get("content-type"),
    body: Buffer.from(await res.arrayBuffer()),
  };
}

/** Width and height from a PNG's header; the image data must inflate to their size. */
function pngSize(png: Buffer): [number, number] {
  expect(png.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
  // After the 8-byte signature come the IHDR chunk's length and name, 4 bytes each, so the width
  // is at 16 and the height at 20. With 13 data bytes and a 4-byte checksum, the next chunk begins
  // at 33.
  const w = png.readUInt32BE(16);
  const h = png.readUInt32BE(20);
  const idatLength = png.readUInt32BE(33);
  expect(png.toString("latin1", 37, 41)).toBe("IDAT");
  // Each row is one filter byte plus four bytes per pixel: 256 x 256 gives 1025 * 256 = 262,400
  // bytes. A single IDAT chunk is read, so it must hold the whole image.
  expect(inflateSync(png.subarray(41, 41 + idatLength)).length).toBe((w * 4 + 1) * h);
  return [w, h];
}

describe("app files and configuration", () => {
  it("answers app.env with this origin's addresses and the configured place key", async () => {
    const res = await bytes("app.env");
    // Drops the trailing slash of base, which would otherwise be doubled in the addresses below.
    const origin = base.slice(0, -1);
    expect(res.body.toString()).toContain(`BASE_API_URL=${origin}/api/\n`);
    expect(res.body.toString()).toContain(`BASE_FILE_URL=${origin}/upload/\n`);
    expect(res.body.toString()).toContain("API_PLACE=test-key\n");
  });

  // The empty path stands for index.html. In the last two rows fetch treats them differently: it
  // resolves %2e%2e itself and asks for /etc/passwd, while ..%2F reaches the service as written,
  // because an encoded slash does not separate segments.
  it.each([
    ["", 200, "text/html; charset=utf-8"],
    ["assets/main.js", 200, "text/javascript; charset=utf-8"],
    ["missing.js", 404, "application/json; charset=utf-8"],
    ["..%2Fpackage.json", 404, "application/json; charset=utf-8"],
    ["%2e%2e/%2e%2e/etc/passwd", 404, "application/json; charset=utf-8"],
  ])("serves /%s from dist only", async (path, status, type) => {
    const res = await bytes(path);
    expect(res.status).toBe(status);
    expect(res.type).toBe(type);
  });

  it("answers the CORS preflight of the REST service", async () => {
    const res = await fetch(`${base}api/user/1`, { method: "OPTIONS" });
    expect(res.status).toBe(204);
    // A browser sends a cross-origin request with an Authorization header only after the preflight
    // has allowed that header.
    expect(res.headers.get("access-control-allow-headers")).toContain("Authorization");
  });
});

describe("upload service", () => {
  // Neither buffer is a complete picture: the leading bytes alone have to decide the type.
  const png = Buffer.concat([PNG_SIGNATURE, Buffer.from("rest of a small picture")]);
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

  it.each([
    ["a PNG", png, "image/png"],
    ["a JPEG", jpeg, "image/jpeg"],
  ])("stores %s under a name of its own and serves it back", async (_what, file, type) => {
    const a = await post(base, "upload/base64", { data: file.toString("base64") });
    expect(a.status).toBe(200);
    // The name is 32 hex digits with an extension, and the path is a full address that can be
    // fetched as it is.
    expect(a.json.path).toMatch(new RegExp(`^${base}upload/files/[0-9a-f]{32}\\.(png|jpg)$`));
    const back = await fetch(String(a.json.path));
    expect(back.headers.get("content-type")).toBe(type);
    expect(back.headers.get("x-content-type-options")).toBe("nosniff");
    expect(Buffer.from(await back.arrayBuffer()).equals(file)).toBe(true);
    // The log may mention the upload but must not repeat the picture's data.
    expect(service.logs.join("\n")).not.toContain(file.toString("base64"));
  });

  // Well-formed Base64 of something else is 415, malformed Base64 is 400. The PNG buffer has 31
  // bytes, one more than a multiple of three, so its Base64 ends in two padding signs for the last
  // row to remove.
  it.each([
    [
      "text that is not a picture",
      Buffer.from("just some text, not an image").toString("base64"),
      415,
    ],
    ["Base64 with a data: prefix", `data:image/png;base64,${png.toString("base64")}`, 400],
    ["Base64 without padding", png.toString("base64").replace(/=+$/, ""), 400],
  ])("refuses %s", async (_what, data, status) => {
    const a = await post(base, "upload/base64", { data });
    expect(a.status).toBe(status);
    expect(typeof a.json.msg).toBe("string");
  });

  it("takes a picture just under 5 MB and refuses one of 5 MB", async () => {
    // The bound counts decoded bytes, not Base64 characters, and is exclusive: 5,242,879 bytes
    // pass and 5,242,880 are refused.
    const of = (size: number) =>
      Buffer.concat([PNG_SIGNATURE, Buffer.alloc(size - 8)]).toString("base64");
    expect((await post(base, "upload/base64", { data: of(5 * 1024 * 1024 - 1) })).status).toBe(200);
    const big = await post(base, "upload/base64", { data: of(5 * 1024 * 1024) });
    expect(big.status).toBe(413);
    expect(big.json.msg).toBe("รูปภาพมีขนาดเกิน 5 MB");
  });

  it("answers 404 for a file it does not hold", async () => {
    // The name has the form of a stored one, so what is tested is a file that is absent, not a
    // malformed path.
    expect((await bytes(`upload/files/${"0".repeat(32)}.png`)).status).toBe(404);
  });
});

describe("place search", () => {
  // The defaults make a valid search, so a test overrides just the parameter it is about.
  // URLSearchParams encodes the Thai text.
  const auto = (input: string, key = "test-key", components = "country:TH") =>
    get(
      base,
      `place/maps/api/place/autocomplete/json?${new URLSearchParams({ input, key, components, language: "th" })}`,
    );

  it("predicts places with description and place id, then gives the place's location", async () => {
    const a = await auto("ดอยสุเทพ");
    expect(a.json.status).toBe("OK");
    const [first] = items(a.json.predictions);
    expect(first.description).toMatch(/^วัดพระธาตุดอยสุเทพราชวรวิหาร, .* เชียงใหม่ ประเทศไทย$/);
    // The id from the prediction goes into the query unencoded, so it must consist of characters
    // that are valid there.
    const d = await get(
      base,
      `place/maps/api/place/details/json?key=test-key&place_id=${first.place_id}`,
    );
    expect(d.json.result.geometry.location).toEqual({ lat: 18.8048, lng: 98.9216 });
  });

  // The requests are wrapped in functions because base is still unset when this table is built. A
  // search outside the country is no error: it answers 200 with an empty-result status.
  it.each([
    ["a wrong key", () => auto("เชียงใหม่", "wrong"), 403, "REQUEST_DENIED"],
    ["another country", () => auto("เชียงใหม่", "test-key", "country:LA"), 200, "ZERO_RESULTS"],
    ["no input", () => auto(""), 400, "INVALID_REQUEST"],
    [
      "an unknown place id",
      () => get(base, "place/maps/api/place/details/json?key=test-key&place_id=x"),
      404,
      "NOT_FOUND",
    ],
  ])("answers %s with its status", async (_what, ask, http, status) => {
    const a = await ask();
    expect(a.status).toBe(http);
    expect(a.json.status).toBe(status);
  });
});

describe("base-map tiles", () => {
  it.each([
    ["mt0", "s"],
    ["mt3", "y"],
    ["mt1", "p"],
    ["mt2", "r"],
  ])("answers a 256 x 256 PNG on %s for lyrs=%s", async (sub, lyrs) => {
    // The parameters are part of the path, with no question mark. At zoom 12 columns and rows run
    // from 0 to 4095, so this tile lies inside.
    const res = await bytes(`tiles/${sub}/vt/lyrs=${lyrs}&x=3190&y=1887&z=12`);
    expect(res.status).toBe(200);
    expect(res.type).toBe("image/png");
    expect(pngSize(res.body)).toEqual([256, 256]);
  });

  // Zoom 3 has 2^3 = 8 columns, 0 to 7, so x=8 is the first one outside. Bad values in a path of
  // the right form are 400; the question mark changes the form itself and gives 404.
  it.each([
    ["an unknown map kind", "tiles/mt0/vt/lyrs=q&x=1&y=1&z=3", 400],
    ["a column past the zoom's edge", "tiles/mt0/vt/lyrs=r&x=8&y=1&z=3", 400],
    ["a path of another shape", "tiles/mt0/vt?lyrs=r&x=1&y=1&z=3", 404],
  ])("refuses %s", async (_what, path, status) => {
    expect((await bytes(path)).status).toBe(status);
  });
});

describe("WMS map server", () => {
  // A request that succeeds as it stands, so a refusal below comes from the one parameter a test
  // changes. The box is 39,000 units wide and high, matching the square picture.
  const GOOD: Record<string, string> = {
    service: "WMS",
    request: "GetMap",
    layers: "0",
    styles: "",
    format: "image/png",
    srs: "EPSG:3857",
    version: "1.1.1",
    transparent: "true",
    width: "256",
    height: "256",
    bbox: "11163000,1545000,11202000,1584000",
  };
  const wms = (service: string, params: Record<string, string | null>) => {
    const q = new URLSearchParams();
    // Null leaves a parameter out, while an empty string sends it empty. The difference matters
    // for styles: empty is accepted, missing is refused.
    for (const [k, v] of Object.entries({ ...GOOD, ...params })) if (v !== null) q.set(k, v);
    return bytes(`gis/arcgis/services/KEMO_SERVICE/${service}/MapServer/WMSServer?${q}`);
  };

  it.each([
    ["SUIT_CACHE_WGS84", "0"],
    ["POTENTIAL_CACHE_WGS84", "0"],
    ["MB_GEOLOGY_WGS84", "4"],
    ["MB_FOREST_WGS84", "0"],
    ["MB_FOREST_WGS84", "1"],
    ["MB_OTHER", "4"],
    ["MB_OTHER", "5"],
  ])("answers a transparent PNG for %s layer %s", async (svc, layer) => {
    const res = await wms(svc, { layers: layer });
    expect(res.status).toBe(200);
    expect(res.type).toBe("image/png");
    expect(pngSize(res.body)).toEqual([256, 256]);
  });

  it("accepts parameter names in upper case", async () => {
    // Just the names change case; the values stay as in GOOD.
    const upper = Object.entries({ ...GOOD, layers: "5" }).map(([k, v]) => [k.toUpperCase(), v]);
    const q = new URLSearchParams(upper);
    const res = await bytes(`gis/arcgis/services/KEMO_SERVICE/MB_OTHER/MapServer/WMSServer?${q}`);
    expect(res.type).toBe("image/png");
  });

  // The third column is the exception's code, null where none is expected. The box 5,5,5,9 has
  // four valid numbers but no width, since its left and right edges are equal.
  it.each([
    ["no request", { request: null }, null],
    ["another operation", { request: "GetFeatureInfo" }, "OperationNotSupported"],
    ["an unknown layer", { layers: "9" }, "LayerNotDefined"],
    ["an unknown style", { styles: "fancy" }, "StyleNotDefined"],
    ["another projection", { srs: "EPSG:4326" }, "InvalidSRS"],
    ["a JPEG format", { format: "image/jpeg" }, "InvalidFormat"],
    ["version 1.3.0", { version: "1.3.0" }, null],
    ["a bbox of three numbers", { bbox: "1,2,3" }, null],
    ["an empty bbox area", { bbox: "5,5,5,9" }, null],
    ["no width", { width: null }, null],
    ["a width of 5000", { width: "5000" }, null],
    ["no styles", { styles: null }, null],
  ])("answers %s with a service exception", async (_what, change, code) => {
    const res = await wms("SUIT_CACHE_WGS84", change);
    expect(res.status).toBe(400);
    expect(res.type).toBe("application/vnd.ogc.se_xml");
    const xml = res.body.toString();
    expect(xml).toContain('<ServiceExceptionReport version="1.1.1">');
    expect(xml.includes(`code="${code}"`)).toBe(code !== null);
  });

  it("answers an unknown service with a service exception", async () => {
    // Nothing is overridden, so the service name is the sole reason for the refusal, and the
    // status is 404 instead of 400.
    const res = await wms("NO_SUCH_SERVICE", {});
    expect(res.status).toBe(404);
    expect(res.type).toBe("application/vnd.ogc.se_xml");
  });
});

describe("pictures", () => {
  it("answers a province's map as a JPEG of its stated size", async () => {
    const res = await bytes("images/province/image/10-opt.jpg");
    expect(res.type).toBe("image/jpeg");
    const jpg = res.body;
    // A JPEG opens with the start marker FF D8 and closes with the end marker FF D9, so a cut-off
    // picture fails here.
    expect([jpg[0], jpg[1], jpg.at(-2), jpg.at(-1)]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    const sof = jpg.indexOf(Buffer.from([0xff, 0xc0]));
    expect(sof).toBeGreaterThan(0);
    // From the marker FF C0, two bytes of length and one of precision follow, which puts the
    // height at +5 and the width at +7. The order here is width, then height: 480 by 640.
    expect([jpg.readUInt16BE(sof + 7), jpg.readUInt16BE(sof + 5)]).toEqual([480, 640]);
    expect((await bytes("images/province/image/999-opt.jpg")).status).toBe(404);
  });

  it("serves every picture the answers point at", async () => {
    const promotion = (await get(base, "api/promotion")).json;
    const types = (await get(base, "api/inform-type")).json;
    const knowledge = (await get(base, `api/knowledge/category/${encodeURIComponent("บทความน่ารู้")}`))
      .json;
    // String turns a missing address into "undefined", which then fails the origin check in the
    // loop instead of being skipped.
    const urls = [
      promotion.BANNER_URL,
      ...items(types).map((t) => t.INFORM_TYPE_ICON),
      ...items(knowledge.DATA).map((k) => k.KNOWLEDGE_COVER),
    ].map(String);
    for (const url of urls) {
      expect(url.startsWith(base)).toBe(true);
      const res = await fetch(url);
      expect(res.status).toBe(200);
      expect(res.headers.get("content-type")).toBe("image/svg+xml");
      // The text must begin with the svg element itself, without an XML declaration before it.
      expect(await res.text()).toMatch(/^<svg /);
    }
  });
});
