// The GIS map server's WMS 1.1.1 GetMap: tinted, partly transparent patterns per
// overlay layer over Thailand, and a WMS service exception for a bad request.
import type { ServerResponse } from "node:http";
import { lookupTable, sendBytes } from "../http_util";
import { mix, POTENTIAL_COLOURS, sampledField, spreadNoise } from "../pictures";
import { Canvas } from "../png";

interface Layer {
  /** The classes' colours; one colour draws patches of that colour. */
  colours: readonly number[];
  /** Share of the area the layer covers. */
  cover: number;
  /** Hatch lines: "/" diagonal, "x" crossed, "-" horizontal. */
  hatch?: "/" | "x" | "-";
  /**
   * Added to 700 for the class field and to 800 for the cover field. The values 1 to 7 are
   * distinct, so no two layers here pass the same number to spreadNoise.
   */
  seed: number;
}

/**
 * Keyed first by the service name in the path, then by the layer name in LAYERS, so "0" means a
 * different layer in each service that has it.
 */
const SERVICES = lookupTable<ReadonlyMap<string, Layer>>({
  SUIT_CACHE_WGS84: lookupTable<Layer>({
    "0": { colours: [0x78be98, 0xffffcc, 0xffcf8d, 0xf77878], cover: 0.9, seed: 1 },
  }),
  POTENTIAL_CACHE_WGS84: lookupTable<Layer>({
    "0": { colours: POTENTIAL_COLOURS, cover: 0.92, seed: 2 },
  }),
  MB_GEOLOGY_WGS84: lookupTable<Layer>({
    "4": { colours: [0x9dc3e6, 0xffe699, 0xc9a27e, 0xe06666, 0x5b9bd5], cover: 0.95, seed: 3 },
  }),
  MB_FOREST_WGS84: lookupTable<Layer>({
    "0": { colours: [0x2e8b57], cover: 0.35, hatch: "/", seed: 4 },
    "1": { colours: [0x006400], cover: 0.2, hatch: "x", seed: 5 },
  }),
  MB_OTHER: lookupTable<Layer>({
    "4": { colours: [0x1e90ff], cover: 0.25, hatch: "-", seed: 6 },
    "5": { colours: [0x8a2be2], cover: 0.15, seed: 7 },
  }),
});

const SE_TYPE = "application/vnd.ogc.se_xml";
const EARTH_RADIUS = 6378137;
/**
 * Caps the canvas at 2048 × 2048, or 4,194,304 pixels, as each layer is drawn pixel by pixel.
 */
const MAX_SIZE = 2048;

/**
 * A refusal that goes out as XML rather than JSON. Without a code the report's element has no code
 * attribute; the status is 400 unless the service itself is unknown.
 */
class ServiceException extends Error {
  constructor(
    message: string,
    readonly code?: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

function escapeXml(text: string): string {
  // Messages repeat values from the request, so markup characters become numeric references: "<"
  // turns into "&#60;".
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function sendException(res: ServerResponse, e: ServiceException): void {
  // The code goes into the attribute unescaped, so it must stay a literal, as it is in each throw
  // here.
  const code = e.code ? ` code="${e.code}"` : "";
  const xml = `<?xml version="1.0" encoding="UTF-8" standalone="no"?>
<!DOCTYPE ServiceExceptionReport SYSTEM "http://schemas.opengis.net/wms/1.1.1/WMS_exception_1_1_1.dtd">
<ServiceExceptionReport version="1.1.1">
<ServiceException${code}>${escapeXml(e.message)}</ServiceException>
</ServiceExceptionReport>
`;
  sendBytes(res, e.status, SE_TYPE, Buffer.from(xml, "utf8"));
}

/** The parameters with their names in upper case, as WMS names are case-insensitive. */
function params(query: URLSearchParams): Map<string, string> {
  const out = new Map<string, string>();
  // The first spelling wins: "width=256&WIDTH=512" gives WIDTH 256.
  for (const [k, v] of query) if (!out.has(k.toUpperCase())) out.set(k.toUpperCase(), v);
  return out;
}

function required(p: Map<string, string>, name: string): string {
  const v = p.get(name);
  // Only an absent parameter is refused here. An empty one passes, which lets "STYLES=" through.
  if (v === undefined) throw new ServiceException(`Missing required parameter: ${name}`);
  return v;
}

function size(p: Map<string, string>, name: string): number {
  const v = required(p, name);
  // Text that is not one to four digits becomes 0 and fails the range check: "12.5" and "-5" are
  // refused, as is "2049", while "2048" passes.
  const n = /^\d{1,4}$/.test(v) ? Number(v) : 0;
  if (n < 1 || n > MAX_SIZE) throw new ServiceException(`Invalid ${name}: ${v}`);
  return n;
}

/**
 * Turns Web Mercator metres back into degrees; an mx of 11,131,949 gives longitude 100. The test
 * is a plain rectangle of degrees, not the border.
 */
function isInThailand(mx: number, my: number): boolean {
  const lng = (mx / EARTH_RADIUS) * (180 / Math.PI);
  const lat = Math.atan(Math.sinh(my / EARTH_RADIUS)) * (180 / Math.PI);
  return lng > 97.3 && lng < 105.7 && lat > 5.6 && lat < 20.5;
}

/**
 * Works on pixel centres, with row 0 at maxy because images run downwards. For a box 2560 m wide
 * on 256 columns, column 0 lies at minx + 5.
 */
function draw(canvas: Canvas, layer: Layer, bbox: number[]): void {
  const [minx, miny, maxx, maxy] = bbox;
  const { width, height } = canvas;
  const at = (i: number, j: number): [number, number] => [
    minx + ((i + 0.5) * (maxx - minx)) / width,
    maxy - ((j + 0.5) * (maxy - miny)) / height,
  ];
  // Fields in metres: the pattern stays in place across tiles and zooms.
  const classField = sampledField(width, height, 4, (i, j) => {
    const [mx, my] = at(i, j);
    return spreadNoise(mx / 30_000, my / 30_000, 700 + layer.seed);
  });
  const coverField = sampledField(width, height, 4, (i, j) => {
    const [mx, my] = at(i, j);
    // 2 is above every layer's cover, so points outside the rectangle stay undrawn.
    return isInThailand(mx, my) ? spreadNoise(mx / 18_000, my / 18_000, 800 + layer.seed) : 2;
  });
  const n = layer.colours.length;
  for (let j = 0; j < height; j++) {
    for (let i = 0; i < width; i++) {
      if (coverField(i, j) > layer.cover) continue;
      // Splits 0 to 1 into n equal classes: with four colours 0.6 gives index 2. The minimum keeps
      // a value of exactly 1 on the last colour instead of one past the end.
      let colour = layer.colours[Math.min(n - 1, Math.floor(classField(i, j) * n))];
      // Hatching counts canvas pixels, not metres: "/" darkens two of every eight diagonals and
      // "-" the first two of every six rows.
      const h = layer.hatch;
      const line =
        (h === "/" && (i + j) % 8 < 2) ||
        (h === "x" && ((i + j) % 8 < 2 || (i - j + 1024) % 8 < 2)) ||
        (h === "-" && j % 6 < 2);
      if (line) colour = mix(colour, 0x000000, 0.35);
      canvas.set(i, j, colour, 220);
    }
  }
}

/**
 * The first failed check decides the exception, so an unknown layer is reported before a bad BBOX.
 * The canvas is created only after the size has passed.
 */
function getMap(service: ReadonlyMap<string, Layer>, query: URLSearchParams): Buffer {
  const p = params(query);
  if (required(p, "SERVICE").toUpperCase() !== "WMS") {
    throw new ServiceException("Parameter SERVICE must be WMS");
  }
  const request = required(p, "REQUEST");
  if (request.toLowerCase() !== "getmap") {
    throw new ServiceException(`Request ${request} is not supported`, "OperationNotSupported");
  }
  const version = required(p, "VERSION");
  if (version !== "1.1.1") throw new ServiceException(`Version ${version} is not supported`);
  const names = required(p, "LAYERS").split(",");
  // Every name is resolved before anything is drawn; the layers are then drawn in the order
  // listed.
  const layers = names.map((name) => {
    const layer = service.get(name.trim());
    if (!layer) throw new ServiceException(`Layer ${name} is not defined`, "LayerNotDefined");
    return layer;
  });
  const styles = required(p, "STYLES");
  if (styles.split(",").some((s) => s !== "" && s.toLowerCase() !== "default")) {
    throw new ServiceException(`Style ${styles} is not defined`, "StyleNotDefined");
  }
  const srs = required(p, "SRS");
  if (srs.toUpperCase() !== "EPSG:3857")
    throw new ServiceException(`SRS ${srs} is not supported`, "InvalidSRS");
  const bboxText = required(p, "BBOX");
  // The pattern is stricter than Number, which would read an empty part as 0 and accept "0x10".
  // Such parts become NaN and are refused below.
  const bbox = bboxText
    .split(",")
    .map((v) => (/^-?\d+(\.\d+)?([eE][-+]?\d+)?$/.test(v.trim()) ? Number(v) : Number.NaN));
  if (bbox.length !== 4 || bbox.some(Number.isNaN) || bbox[0] >= bbox[2] || bbox[1] >= bbox[3]) {
    throw new ServiceException(`Invalid BBOX: ${bboxText}`);
  }
  const width = size(p, "WIDTH");
  const height = size(p, "HEIGHT");
  const format = required(p, "FORMAT");
  if (format !== "image/png")
    throw new ServiceException(`Format ${format} is not supported`, "InvalidFormat");
  const transparent = (p.get("TRANSPARENT") ?? "FALSE").toUpperCase();
  if (transparent !== "TRUE" && transparent !== "FALSE") {
    throw new ServiceException(`Invalid TRANSPARENT: ${transparent}`);
  }
  const canvas = new Canvas(width, height);
  // The white has to go down before the layers, or it would paint over them.
  if (transparent === "FALSE") canvas.paint(() => 0xffffff);
  for (const layer of layers) draw(canvas, layer, bbox);
  return canvas.png();
}

const WMS_PATH = /^\/gis\/arcgis\/services\/KEMO_SERVICE\/([A-Za-z0-9_]+)\/MapServer\/WMSServer$/;

/** GET /gis/arcgis/services/KEMO_SERVICE/<service>/MapServer/WMSServer?... */
export function handleWms(res: ServerResponse, url: URL): void {
  try {
    const m = WMS_PATH.exec(url.pathname);
    const service = m ? SERVICES.get(m[1]) : undefined;
    if (!service) throw new ServiceException("Service not found", undefined, 404);
    // getMap finishes before sendBytes is called, so when it throws, no PNG answer has begun and
    // the exception can still be sent.
    sendBytes(res, 200, "image/png", getMap(service, url.searchParams));
  } catch (e) {
    // Other errors go on to the server's handler, which answers 500 in JSON.
    if (!(e instanceof ServiceException)) throw e;
    sendException(res, e);
  }
}
