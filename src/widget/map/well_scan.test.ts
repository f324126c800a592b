import { afterEach, describe, expect, it } from "vitest";
import { WELL_CATEGORIES } from "../../model/well/search_wall_model";
import { setDebugOutput } from "../../service/debug_log";
import { decodeWellAnswer, parseWellAnswer } from "./well_decode";
import { arrangeWells } from "./well_engine";
import { scanWellAnswer, type WellColumns } from "./well_scan";

const UTF8 = "application/json; charset=utf-8";
const KEYS = WELL_CATEGORIES.map(({ key }) => key);
const bytesOf = (text: string) => new TextEncoder().encode(text);

/** An answer whose first list holds `wells` (JSON texts), the other lists empty. */
function answer(wells: string[], rest = ""): string {
  const lists = KEYS.map((key, k) => `"${key}":[${k === 0 ? wells.join(",") : ""}]`);
  return `{${lists.join(",")}${rest}}`;
}

/** The wells of each list as [id, lat, lng, part] with exact bits (-0 and 0 differ). */
function wellsOf(c: WellColumns): string[][] {
  const bits = (v: number) => {
    const f = new Float64Array([v]);
    return new BigUint64Array(f.buffer)[0].toString(16);
  };
  return KEYS.map((_, k) => {
    const out: string[] = [];
    for (let i = c.start[k]; i < c.start[k] + c.count[k]; i++) {
      out.push(`${[c.id[i], c.lat[i], c.lng[i]].map(bits).join(" ")} ${c.part[i]}`);
    }
    return out;
  });
}

/** The scan gives exactly what JSON.parse gives (it must not give up on these). */
function expectSameAsParse(bytes: Uint8Array): void {
  const scanned = scanWellAnswer(bytes);
  expect(scanned, "the scan gave up").not.toBeNull();
  expect(wellsOf(scanned as WellColumns)).toEqual(wellsOf(parseWellAnswer(UTF8, bytes)));
}

/** The error the JSON.parse path gives, or null. */
function parseError(contentType: string, bytes: Uint8Array): string | null {
  try {
    parseWellAnswer(contentType, bytes);
    return null;
  } catch (error) {
    return String(error);
  }
}

const lab = (flag: string) =>
  `{"ID":1,"LAT":13.5,"LNG":100.5,"PROJECT_FLAG":1,"ELAB_FLAG":${flag}}`;
const lat = (value: string) => `{"ID":1,"LAT":${value},"LNG":100.5}`;

describe("reading the well answer from its bytes", () => {
  it.each([
    ["the service's form", [lab('"1"'), lab('"0"'), `{"ID":7,"LAT":-13.25,"LNG":0}`]],
    [
      "white space around every token",
      [' \t\n\r{ "ID" :\n 12 ,\t"LAT"\r:13.5 , "LNG" : 100.25 , "ELAB_FLAG" : "1" }\n'],
    ],
    ["fields in any order, some missing", ['{"LNG":100.5,"ID":3}', '{"PROJECT_FLAG":1}', "{}"]],
    ["a repeated field: the last counts", ['{"LAT":"x","LAT":12.5,"ID":1.5,"ID":4,"LAT":null}']],
    [
      "unknown fields of every kind",
      [
        '{"NAME":"บ่อ \\"ก\\" \\\\ \\u0e01\\ud83d\\ude00","X":[1,[2,{"a":[]}],{}],"Y":{"LAT":"no","z":{"q":null}},"T":true,"F":false,"N":null,"E":-1.5e-7,"ID":5,"LAT":13,"LNG":100}',
      ],
    ],
    [
      "escaped names",
      [
        '{"\\u0049D":9,"L\\u0041T":14.5,"LN\\u0047":101,"ELAB\\u005fFLAG":"\\u0031","PROJECT\\u005FFLAG":1}',
      ],
    ],
    [
      "a name that only looks like one",
      ['{"ID ":"a","lat":"b","LATT":"c","ELAB_FLAGS":1,"PROJECT":"d"}'],
    ],
    [
      "lab flags in every form",
      [
        "1",
        "1.0",
        "1e0",
        "10e-1",
        "0.1e1",
        '"01"',
        '" 1"',
        '"1 "',
        "true",
        "null",
        "[1]",
        '{"a":1}',
        '""',
        '"１"',
        '"\\u0031"',
        "2",
      ].map(lab),
    ],
    [
      "project flags",
      ["1", "1.0", "1e0", "0", "-0", "null", "2", "-1"].map((p) => `{"PROJECT_FLAG":${p}}`),
    ],
    [
      "numbers near the edges of exact reading",
      [
        "0",
        "-0",
        "-0.0",
        "0e5",
        "0.1",
        "1e22",
        "1e23",
        "9007199254740991",
        "9007199254740993",
        "123456789012345678",
        "13.84757461234567891",
        "1.7976931348623157e308",
        "5e-324",
        "2.2250738585072014e-308",
        "1E5",
        "1e+2",
        "1e-22",
        "1e-23",
        "-13.5",
        "0.000001",
        "100.5674301",
        "1e400",
        "-1e400",
        "1e-400",
        `1${"0".repeat(30)}`,
        `0.${"0".repeat(40)}1`,
      ].map(lat),
    ],
    [
      "ids large and negative",
      ['{"ID":1e21}', '{"ID":-12}', '{"ID":-0}', '{"ID":9007199254740993}'],
    ],
    ["places that cannot be drawn", [lat("95"), lat("-90.000001"), '{"LAT":13,"LNG":-181}']],
    ["bytes of every kind in texts", ['{"NAME":"\u00e9\u0e01\ud83d\ude00","ID":2}']],
    ["odd names", ['{"__proto__":{"ID":1},"constructor":2,"":3,"ID":6}']],
  ])("reads %s as JSON.parse does", (_name, wells) => {
    expectSameAsParse(bytesOf(answer(wells)));
  });

  it.each([
    ["a byte-order mark", (t: string) => `\ufeff${t}`],
    [
      "extra top-level fields",
      (t: string) => `${t.slice(0, -1)},"IS_EMPTY":false,"X":{"WELL_GOV_ARGI_1":1}}`,
    ],
    [
      "a list given twice: the last counts",
      (t: string) => `{"WELL_GOV_ARGI_1":[{"ID":1}],${t.slice(1)}`,
    ],
    [
      "an escaped list name",
      (t: string) => t.replace('"WELL_CONSUME_512"', '"WELL_CONSUME_\\u0035\\u00312"'),
    ],
  ])("reads an answer with %s", (_name, change) => {
    expectSameAsParse(bytesOf(change(answer([lab('"1"'), lat("13.25")]))));
  });

  it("takes bytes that are not UTF-8 inside a text, as the decoder's replacement does", () => {
    const head = bytesOf('{"X":"');
    const tail = bytesOf(`",${answer([lab("1")]).slice(1)}`);
    const bytes = new Uint8Array([...head, 0xff, 0xc3, 0xe0, 0x80, ...tail]);
    expectSameAsParse(bytes);
  });

  const wrongAnswers: [string, string][] = [
    ["empty", ""],
    ["cut short", '{"WELL'],
    ["cut inside a list", answer([lab("1")]).slice(0, 40)],
    ["followed by more", `${answer([])} x`],
    ["two objects", `${answer([])}{}`],
    ["a trailing comma in an object", answer(['{"ID":1,}'])],
    ["a trailing comma in a list", answer(['{"ID":1},'])],
    ["a leading zero", answer([lat("013")])],
    ["a point without digits", answer([lat("1.")])],
    ["a number starting with a point", answer([lat(".5")])],
    ["a plus sign", answer([lat("+1")])],
    ["an exponent without digits", answer([lat("1e")])],
    ["a lone minus", answer([lat("-")])],
    ["NaN", answer([lat("NaN")])],
    ["single quotes", answer(["{'ID':1}"])],
    ["a tab in a text", answer(['{"X":"a\tb"}'])],
    ["the last control character in a text", answer(['{"X":"a\u001fb"}'])],
    ["a bad escape", answer(['{"X":"\\x41"}'])],
    ["a short unicode escape", answer(['{"X":"\\u12G4"}'])],
    ["a misspelt word", answer(['{"X":nul}'])],
    ["a comment", `/**/${answer([])}`],
    ["a byte that is not ASCII between tokens", `${answer([]).slice(0, -1)}\u00a0}`],
    ["a list as the answer", "[]"],
    ["null as the answer", "null"],
    ["a number as the answer", "12"],
    ["a missing list", answer([]).replace('"WELL_OBSERVE_64":[],', "")],
    ["a list that is null", answer([]).replace('"LANDFILL_128":[]', '"LANDFILL_128":null')],
    ["a list that is an object", answer([]).replace('"LANDFILL_128":[]', '"LANDFILL_128":{}')],
    ["a list that is a text", answer([]).replace('"LANDFILL_128":[]', '"LANDFILL_128":"[]"')],
    ["a well that is null", answer(["null"])],
    ["a well that is a number", answer(["1"])],
    ["a well that is a list", answer(["[]"])],
    ["a coordinate as a text", answer([lat('"13.5"')])],
    ["a coordinate as a list", answer([lat("[13.5]")])],
    ["a fractional id", answer(['{"ID":1.5}'])],
    ["an id as a text", answer(['{"ID":"1"}'])],
    ["an id that is true", answer(['{"ID":true}'])],
    ["an infinite id", answer(['{"ID":1e400}'])],
    ["a fractional project flag", answer(['{"PROJECT_FLAG":0.5}'])],
    ["a longitude object", answer(['{"LNG":{}}'])],
    ["a wrong field after a right one", answer(['{"LAT":13,"LAT":"13"}'])],
  ];

  it.each(wrongAnswers)("fails as JSON.parse does for %s", (_name, text) => {
    const bytes = bytesOf(text);
    const expected = parseError(UTF8, bytes);
    expect(expected, "the JSON.parse path takes it").not.toBeNull();
    expect(scanWellAnswer(bytes)).toBeNull();
    expect(() => decodeWellAnswer(UTF8, bytes)).toThrow(expected?.replace(/^\w+: /, "") ?? "");
  });

  it.each([
    ["a list first given as null", answer([]).replace("{", '{"WELL_GOV_CONS_2":null,')],
    ["a list first given with a bad well", answer([]).replace("{", '{"WELL_GOV_CONS_2":[1],')],
    ["nesting deeper than the stack", answer([`{"X":${"[".repeat(20000)}${"]".repeat(20000)}}`])],
  ])("gives what JSON.parse gives where the scan gives up: %s", (_name, text) => {
    const bytes = bytesOf(text);
    const expected = arrangeWells(parseWellAnswer(UTF8, bytes));
    expect(decodeWellAnswer(UTF8, bytes)).toEqual(expected);
  });

  it("leaves an answer in another charset to the decoder", () => {
    // ASCII bytes read as UTF-16 are not JSON at all.
    const bytes = bytesOf(answer([lab("1")]));
    const contentType = "application/json; charset=utf-16le";
    expect(parseError(contentType, bytes)).toMatch(/SyntaxError/);
    expect(() => decodeWellAnswer(contentType, bytes)).toThrow(SyntaxError);
    // Latin-1 reads these bytes as UTF-8 would: the same points.
    const latin1 = decodeWellAnswer("application/json; charset=ISO-8859-1", bytes);
    expect(latin1).toEqual(decodeWellAnswer(UTF8, bytes));
  });
});

describe("an answer with unreadable rows", () => {
  /** An answer with the given wells (JSON texts) in the lists named, the others empty. */
  const lists = (wells: Record<string, string[]>) =>
    `{${KEYS.map((key) => `"${key}":[${(wells[key] ?? []).join(",")}]`).join(",")}}`;
  const good = (id: number) => `{"ID":${id},"LAT":13.5,"LNG":100.5,"ELAB_FLAG":"1"}`;
  const [GOV, OBSERVE] = ["WELL_GOV_ARGI_1", "WELL_OBSERVE_64"];

  afterEach(() => setDebugOutput(null));

  it.each<[string, Record<string, string[]>, Record<string, string[]>]>([
    [
      "a latitude that is not a number",
      { [GOV]: [good(1), lat('"13,5"'), good(2)] },
      { [GOV]: [good(1), good(2)] },
    ],
    [
      "rows of several kinds in two lists",
      { [GOV]: ["null", good(1), '{"ID":1.5}'], [OBSERVE]: ["[]", good(3), '{"LNG":{}}'] },
      { [GOV]: [good(1)], [OBSERVE]: [good(3)] },
    ],
  ])("leaves out %s, shows the others and logs once", (_what, sent, readable) => {
    const logged: unknown[][] = [];
    setDebugOutput((...parts) => logged.push(parts));
    const points = decodeWellAnswer(UTF8, bytesOf(lists(sent)));
    expect(points).toEqual(decodeWellAnswer(UTF8, bytesOf(lists(readable))));
    expect(logged).toHaveLength(1);
  });

  it("reads an answer without any row as no wells", () => {
    expect(decodeWellAnswer(UTF8, bytesOf(lists({}))).count).toBe(0);
  });

  it.each([
    ["one unreadable row", { [GOV]: [lat('"x"')] }, "LAT: expected number, got string"],
    [
      "unreadable rows only, with the first one's error",
      { [GOV]: ['{"ID":"7"}'], [OBSERVE]: ["null", '{"LAT":[1]}'] },
      "WELL_OBSERVE_64: expected object, got null",
    ],
  ])("fails for an answer of %s", (_what, sent, error) => {
    expect(() => decodeWellAnswer(UTF8, bytesOf(lists(sent)))).toThrow(error);
  });
});

/** A small seeded generator (mulberry32). */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe("reading random answers", () => {
  it("reads random number texts to the same doubles as JSON.parse", () => {
    const next = random(7);
    const digits = (n: number) => Array.from({ length: n }, () => Math.floor(next() * 10)).join("");
    const numbers = Array.from({ length: 4000 }, () => {
      const whole =
        next() < 0.3 ? "0" : `${1 + Math.floor(next() * 9)}${digits(Math.floor(next() * 12))}`;
      const fraction = next() < 0.7 ? `.${digits(1 + Math.floor(next() * 20))}` : "";
      const exponent = next() < 0.3 ? `e${next() < 0.5 ? "-" : ""}${Math.floor(next() * 40)}` : "";
      return `${next() < 0.3 ? "-" : ""}${whole}${fraction}${exponent}`;
    });
    expectSameAsParse(bytesOf(answer(numbers.map(lat))));
  });

  it("reads random answers as JSON.parse does, or gives up and leaves them to it", () => {
    const next = random(12);
    const pick = <T>(items: readonly T[]) => items[Math.floor(next() * items.length)];
    const space = () => (next() < 0.8 ? "" : pick([" ", "\n", "\t ", "\r\n  "]));
    const whole = () => pick(["0", "-0", "1", "12", "1e2", "1.0", "10000123", "2E+1"]);
    const number = () =>
      pick(["0", "-0", "1", "13.8475746", "100.56743", "-2.5E-3", "0.5", "7e400", "1e-400"]);
    const value = (depth: number): string => {
      const r = next();
      if (r < 0.3) return number();
      if (r < 0.5) return pick(['"1"', '"0"', '""', '"\\u0031"', '"a\\"b"', '"ก"', '"13.5"']);
      if (r < 0.6) return pick(["true", "false", "null"]);
      if (depth > 2) return "[]";
      if (r < 0.8)
        return `[${Array.from({ length: Math.floor(next() * 3) }, () => value(depth + 1)).join(",")}]`;
      return `{"k":${value(depth + 1)}}`;
    };
    const field = () => {
      const name = pick([
        "ID",
        "LAT",
        "LNG",
        "PROJECT_FLAG",
        "ELAB_FLAG",
        "NAME",
        "L\\u0041T",
        "ID",
      ]);
      // Mostly numbers of the right kind, so that about half the answers are taken.
      const plain = name === "ID" || name === "PROJECT_FLAG" ? whole() : number();
      const v = next() < 0.985 && name !== "NAME" ? plain : value(0);
      return `${space()}"${name}"${space()}:${space()}${v}${space()}`;
    };
    const well = () => `{${Array.from({ length: Math.floor(next() * 6) }, field).join(",")}}`;
    let taken = 0;
    let givenUp = 0;
    for (let round = 0; round < 300; round++) {
      const lists = KEYS.map((key) => {
        const wells = Array.from({ length: Math.floor(next() * 4) }, well);
        return `${space()}"${key}"${space()}:${space()}[${wells.join(",")}]${space()}`;
      });
      const bytes = bytesOf(`${space()}{${lists.join(",")}}${space()}`);
      const expected = parseError(UTF8, bytes);
      if (expected === null) {
        expect(decodeWellAnswer(UTF8, bytes)).toEqual(arrangeWells(parseWellAnswer(UTF8, bytes)));
        if (scanWellAnswer(bytes) !== null) {
          expectSameAsParse(bytes);
          taken++;
        } else {
          givenUp++;
        }
      } else {
        expect(scanWellAnswer(bytes)).toBeNull();
        expect(() => decodeWellAnswer(UTF8, bytes)).toThrow(expected.replace(/^\w+: /, ""));
        givenUp++;
      }
    }
    // Both kinds come up often enough to mean something.
    expect(taken).toBeGreaterThan(50);
    expect(givenUp).toBeGreaterThan(50);
  });
});
