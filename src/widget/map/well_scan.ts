// Reads a well answer straight from its UTF-8 bytes into columns: no text, no JSON.parse,
// no object per well. It takes only what it can read exactly as JSON.parse and the field
// rules would; anything else (bad JSON, a field of the wrong type, a list missing) makes it
// give up, and the caller reads the whole answer the slow way, which then gives the same
// result or the same error.

import { WELL_CATEGORIES } from "../../model/well/search_wall_model";

/**
 * The wells of the ten lists (mask-bit order) as read, before they are put in drawing order:
 * list k is wells start[k] up to start[k] + count[k].
 */
export interface WellColumns {
  readonly id: Float64Array;
  readonly lat: Float64Array;
  readonly lng: Float64Array;
  /** 0 with lab data, else 1 for a project well, else 2 (a government list's icon parts). */
  readonly part: Uint8Array;
  readonly start: Int32Array;
  readonly count: Int32Array;
}

/** The part of a well by its flags, in govIconName's order of tests. */
export function wellPart(lab: boolean, projectFlag: number): number {
  return lab ? 0 : projectFlag === 1 ? 1 : 2;
}

const FAIL = -1;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const DIGIT_0 = 0x30;
const DIGIT_1 = 0x31;
const DIGIT_9 = 0x39;

/** 10^0 .. 10^22, every one exact as a double. */
const POW10 = Float64Array.from({ length: 23 }, (_, e) => Number(`1e${e}`));
const MAX_EXACT = 2 ** 53 - 1;

const bytesOf = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const LIST_KEYS = WELL_CATEGORIES.map(({ key }) => bytesOf(key));
const LIST_NAMES: readonly string[] = WELL_CATEGORIES.map(({ key }) => key);

const F_OTHER = 0;
const F_ID = 1;
const F_LAT = 2;
const F_LNG = 3;
const F_PROJECT = 4;
const F_ELAB = 5;
const FIELD_NAMES = ["", "ID", "LAT", "LNG", "PROJECT_FLAG", "ELAB_FLAG"];
const ELAB_KEY = bytesOf("ELAB_FLAG");
const PROJECT_KEY = bytesOf("PROJECT_FLAG");

// What the last scan found; the scanner runs in one thread, one answer at a time.
/** The value of the last number read (a typed array: a double in a plain variable would be boxed on every store). */
const numberValue = new Float64Array(1);
/** Whether the last string held an escape. */
let escaped = false;

const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

function skipSpace(b: Uint8Array, i: number): number {
  const n = b.length;
  while (i < n && isSpace(b[i])) i++;
  return i;
}

const isHex = (c: number) =>
  (c >= DIGIT_0 && c <= DIGIT_9) || (c >= 0x41 && c <= 0x46) || (c >= 0x61 && c <= 0x66);

/**
 * The index after the string whose opening quote is just before i, or FAIL. Any byte of
 * 0x80 or more is fine: as UTF-8 or as a replacement character it never ends the string.
 */
function endOfString(b: Uint8Array, i: number): number {
  const n = b.length;
  escaped = false;
  while (i < n) {
    const c = b[i++];
    if (c === QUOTE) return i;
    if (c === BACKSLASH) {
      escaped = true;
      if (i >= n) return FAIL;
      const e = b[i++];
      if (e === 0x75) {
        if (i + 4 > n || !isHex(b[i]) || !isHex(b[i + 1]) || !isHex(b[i + 2]) || !isHex(b[i + 3]))
          return FAIL;
        i += 4;
      } else if (
        e !== QUOTE &&
        e !== BACKSLASH &&
        e !== 0x2f &&
        e !== 0x62 &&
        e !== 0x66 &&
        e !== 0x6e &&
        e !== 0x72 &&
        e !== 0x74
      ) {
        return FAIL;
      }
    } else if (c < 0x20) {
      return FAIL;
    }
  }
  return FAIL;
}

/** The text of a stretch of bytes, or null when one is not ASCII. */
function asciiText(b: Uint8Array, from: number, to: number): string | null {
  let s = "";
  for (let i = from; i < to; i++) {
    if (b[i] >= 0x80) return null;
    s += String.fromCharCode(b[i]);
  }
  return s;
}

/**
 * A string with escapes (its quotes at from and to - 1) as JSON.parse reads it; null when
 * it holds other than ASCII, which none of the names and values looked for does.
 */
function escapedText(b: Uint8Array, from: number, to: number): string | null {
  const json = asciiText(b, from, to);
  return json === null ? null : (JSON.parse(json) as string);
}

const isDigit = (c: number) => c >= DIGIT_0 && c <= DIGIT_9;

/**
 * The index after the number that starts at i, or FAIL; with `read`, its value goes to
 * numberValue[0]. A whole significand below 2^53 scaled by an exact power of ten is one
 * correctly rounded operation, as JSON.parse's result is; other numbers go to Number().
 */
function endOfNumber(b: Uint8Array, i: number, read: boolean): number {
  const n = b.length;
  const from = i;
  const negative = b[i] === MINUS;
  if (negative) i++;
  if (i >= n) return FAIL;
  const c = b[i];
  let m = 0;
  let e = 0;
  if (c === DIGIT_0) {
    i++;
  } else if (c >= DIGIT_1 && c <= DIGIT_9) {
    m = c - DIGIT_0;
    for (i++; i < n; i++) {
      const d = b[i] - DIGIT_0;
      if (d < 0 || d > 9) break;
      m = m * 10 + d;
    }
  } else {
    return FAIL;
  }
  if (i < n && b[i] === DOT) {
    const first = i + 1;
    for (i = first; i < n; i++) {
      const d = b[i] - DIGIT_0;
      if (d < 0 || d > 9) break;
      m = m * 10 + d;
    }
    if (i === first) return FAIL;
    e = first - i;
  }
  if (i < n && (b[i] | 0x20) === 0x65) {
    i++;
    let sign = 1;
    if (i < n && (b[i] === PLUS || b[i] === MINUS)) sign = b[i++] === MINUS ? -1 : 1;
    const first = i;
    let x = 0;
    for (; i < n; i++) {
      const d = b[i] - DIGIT_0;
      if (d < 0 || d > 9) break;
      if (x < 1e6) x = x * 10 + d;
    }
    if (i === first) return FAIL;
    e += sign * x;
  }
  if (read) {
    if (m <= MAX_EXACT && e >= -22 && e <= 22) {
      const v = e < 0 ? m / POW10[-e] : m * POW10[e];
      numberValue[0] = negative ? -v : v;
    } else {
      numberValue[0] = Number(asciiText(b, from, i));
    }
  }
  return i;
}

function endOfWord(b: Uint8Array, i: number, word: Uint8Array): number {
  if (i + word.length > b.length) return FAIL;
  for (let k = 0; k < word.length; k++) if (b[i + k] !== word[k]) return FAIL;
  return i + word.length;
}

const TRUE = bytesOf("true");
const FALSE = bytesOf("false");
const NULL = bytesOf("null");

/** The index after the JSON value that starts at i (checked, not kept), or FAIL. */
function endOfValue(b: Uint8Array, i: number): number {
  if (i >= b.length) return FAIL;
  const c = b[i];
  if (c === QUOTE) return endOfString(b, i + 1);
  if (c === MINUS || isDigit(c)) return endOfNumber(b, i, false);
  if (c === OPEN_OBJECT) return endOfObject(b, i + 1);
  if (c === OPEN_ARRAY) return endOfArray(b, i + 1);
  if (c === 0x74) return endOfWord(b, i, TRUE);
  if (c === 0x66) return endOfWord(b, i, FALSE);
  if (c === 0x6e) return endOfWord(b, i, NULL);
  return FAIL;
}

function endOfObject(b: Uint8Array, i: number): number {
  i = skipSpace(b, i);
  if (b[i] === CLOSE_OBJECT) return i + 1;
  for (;;) {
    if (b[i] !== QUOTE) return FAIL;
    i = endOfString(b, i + 1);
    if (i < 0) return FAIL;
    i = skipSpace(b, i);
    if (b[i] !== COLON) return FAIL;
    i = endOfValue(b, skipSpace(b, i + 1));
    if (i < 0) return FAIL;
    i = skipSpace(b, i);
    if (b[i] === CLOSE_OBJECT) return i + 1;
    if (b[i] !== COMMA) return FAIL;
    i = skipSpace(b, i + 1);
  }
}

function endOfArray(b: Uint8Array, i: number): number {
  i = skipSpace(b, i);
  if (b[i] === CLOSE_ARRAY) return i + 1;
  for (;;) {
    i = endOfValue(b, i);
    if (i < 0) return FAIL;
    i = skipSpace(b, i);
    if (b[i] === CLOSE_ARRAY) return i + 1;
    if (b[i] !== COMMA) return FAIL;
    i = skipSpace(b, i + 1);
  }
}

function sameBytes(b: Uint8Array, from: number, to: number, key: Uint8Array): boolean {
  if (to - from !== key.length) return false;
  for (let k = 0; k < key.length; k++) if (b[from + k] !== key[k]) return false;
  return true;
}

/** Which field a key names; `from` and `to` bound the key between its quotes. */
function fieldOf(b: Uint8Array, from: number, to: number, hasEscape: boolean): number {
  if (hasEscape) {
    const name = escapedText(b, from - 1, to + 1);
    const f = name === null || name === "" ? -1 : FIELD_NAMES.indexOf(name);
    return f < 0 ? F_OTHER : f;
  }
  const len = to - from;
  const c = b[from];
  if (len === 2) return c === 0x49 && b[from + 1] === 0x44 ? F_ID : F_OTHER;
  if (len === 3 && c === 0x4c) {
    const c1 = b[from + 1];
    const c2 = b[from + 2];
    if (c1 === 0x41 && c2 === 0x54) return F_LAT;
    if (c1 === 0x4e && c2 === 0x47) return F_LNG;
    return F_OTHER;
  }
  if (len === 9) return sameBytes(b, from, to, ELAB_KEY) ? F_ELAB : F_OTHER;
  if (len === 12) return sameBytes(b, from, to, PROJECT_KEY) ? F_PROJECT : F_OTHER;
  return F_OTHER;
}

/** The index after the key fieldAt read. */
let keyEnd = 0;

/** Which field the key whose opening quote is at i names, or FAIL; sets keyEnd. */
function fieldAt(b: Uint8Array, i: number): number {
  // The keys as the service writes them, matched in place: closed right after, no escapes.
  const c = b[i + 1];
  if (c === 0x49) {
    if (b[i + 2] === 0x44 && b[i + 3] === QUOTE) {
      keyEnd = i + 4;
      return F_ID;
    }
  } else if (c === 0x4c) {
    if (b[i + 4] === QUOTE) {
      const c1 = b[i + 2];
      const c2 = b[i + 3];
      keyEnd = i + 5;
      if (c1 === 0x41 && c2 === 0x54) return F_LAT;
      if (c1 === 0x4e && c2 === 0x47) return F_LNG;
    }
  } else if (c === 0x50) {
    if (b[i + 13] === QUOTE && sameBytes(b, i + 1, i + 13, PROJECT_KEY)) {
      keyEnd = i + 14;
      return F_PROJECT;
    }
  } else if (c === 0x45) {
    if (b[i + 10] === QUOTE && sameBytes(b, i + 1, i + 10, ELAB_KEY)) {
      keyEnd = i + 11;
      return F_ELAB;
    }
  }
  const end = endOfString(b, i + 1);
  if (end < 0) return FAIL;
  keyEnd = end;
  return fieldOf(b, i + 1, end - 1, escaped);
}

/** Growing columns for the wells as they are read. */
class Sink {
  id: Float64Array;
  lat: Float64Array;
  lng: Float64Array;
  part: Uint8Array;
  n = 0;

  constructor(capacity: number) {
    this.id = new Float64Array(capacity);
    this.lat = new Float64Array(capacity);
    this.lng = new Float64Array(capacity);
    this.part = new Uint8Array(capacity);
  }

  push(id: number, lat: number, lng: number, part: number): void {
    const k = this.n;
    if (k === this.id.length) this.grow();
    this.id[k] = id;
    this.lat[k] = lat;
    this.lng[k] = lng;
    this.part[k] = part;
    this.n = k + 1;
  }

  private grow(): void {
    const size = this.id.length * 2 + 16;
    const more = <T extends Float64Array | Uint8Array>(a: T, make: (size: number) => T): T => {
      const b = make(size);
      b.set(a);
      return b;
    };
    this.id = more(this.id, (s) => new Float64Array(s));
    this.lat = more(this.lat, (s) => new Float64Array(s));
    this.lng = more(this.lng, (s) => new Float64Array(s));
    this.part = more(this.part, (s) => new Uint8Array(s));
  }
}

// A value's kind as a field rule sees it.
const ABSENT = 0;
const NUMBER = 1;
const WRONG = 2;

/** Reads one well, its opening brace just before i, into the sink; the index after it, or FAIL. */
function endOfWell(b: Uint8Array, i: number, sink: Sink): number {
  let id = 0;
  let idKind = ABSENT;
  let lat = 0;
  let latKind = ABSENT;
  let lng = 0;
  let lngKind = ABSENT;
  let project = 0;
  let projectKind = ABSENT;
  let lab = false;
  i = skipSpace(b, i);
  if (b[i] === CLOSE_OBJECT) {
    i++;
  } else {
    for (;;) {
      if (b[i] !== QUOTE) return FAIL;
      const field = fieldAt(b, i);
      if (field < 0) return FAIL;
      i = skipSpace(b, keyEnd);
      if (b[i] !== COLON) return FAIL;
      i = skipSpace(b, i + 1);
      const c = b[i];
      if (field === F_OTHER) {
        i = endOfValue(b, i);
      } else if (field === F_ELAB) {
        // Lab data is ELAB_FLAG "1", as a text or as a number (valueText).
        const c1 = b[i + 1];
        if (c === QUOTE && b[i + 2] === QUOTE && c1 !== QUOTE && c1 !== BACKSLASH && c1 >= 0x20) {
          // One character, as the service sends it.
          lab = c1 === DIGIT_1;
          i += 3;
        } else if (c === QUOTE) {
          const start = i;
          i = endOfString(b, i + 1);
          if (i < 0) return FAIL;
          lab = escaped
            ? escapedText(b, start, i) === "1"
            : i - start === 3 && b[start + 1] === DIGIT_1;
        } else if (c === MINUS || isDigit(c)) {
          i = endOfNumber(b, i, true);
          lab = numberValue[0] === 1;
        } else {
          i = endOfValue(b, i);
          lab = false;
        }
      } else {
        let kind = WRONG;
        if (c === MINUS || isDigit(c)) {
          i = endOfNumber(b, i, true);
          kind = NUMBER;
        } else if (c === 0x6e) {
          i = endOfWord(b, i, NULL);
          kind = ABSENT;
        } else {
          i = endOfValue(b, i);
        }
        const v = kind === NUMBER ? numberValue[0] : 0;
        if (field === F_ID) {
          id = v;
          idKind = kind;
        } else if (field === F_LAT) {
          lat = v;
          latKind = kind;
        } else if (field === F_LNG) {
          lng = v;
          lngKind = kind;
        } else {
          project = v;
          projectKind = kind;
        }
      }
      if (i < 0) return FAIL;
      i = skipSpace(b, i);
      if (b[i] === CLOSE_OBJECT) {
        i++;
        break;
      }
      if (b[i] !== COMMA) return FAIL;
      i = skipSpace(b, i + 1);
    }
  }
  // The field rules: a number or nothing, and ID and PROJECT_FLAG whole.
  if (idKind === WRONG || latKind === WRONG || lngKind === WRONG || projectKind === WRONG)
    return FAIL;
  if (!Number.isInteger(id) || !Number.isInteger(project)) return FAIL;
  sink.push(id, lat, lng, wellPart(lab, project));
  return i;
}

/** Reads one list, its opening bracket just before i; the index after it, or FAIL. */
function endOfList(b: Uint8Array, i: number, sink: Sink): number {
  i = skipSpace(b, i);
  if (b[i] === CLOSE_ARRAY) return i + 1;
  for (;;) {
    if (b[i] !== OPEN_OBJECT) return FAIL;
    i = endOfWell(b, i + 1, sink);
    if (i < 0) return FAIL;
    i = skipSpace(b, i);
    if (b[i] === CLOSE_ARRAY) return i + 1;
    if (b[i] !== COMMA) return FAIL;
    i = skipSpace(b, i + 1);
  }
}

/** Which list a top-level key names, or -1. */
function listOf(b: Uint8Array, from: number, to: number, hasEscape: boolean): number {
  if (hasEscape) {
    const name = escapedText(b, from - 1, to + 1);
    return name === null ? -1 : LIST_NAMES.indexOf(name);
  }
  for (let k = 0; k < LIST_KEYS.length; k++) if (sameBytes(b, from, to, LIST_KEYS[k])) return k;
  return -1;
}

function scan(b: Uint8Array): WellColumns | null {
  const start = new Int32Array(LIST_KEYS.length).fill(-1);
  const count = new Int32Array(LIST_KEYS.length);
  // About 80 bytes a well in the map's answer; more are made room for as they come.
  const sink = new Sink((b.length >> 6) + 16);
  let i = 0;
  // TextDecoder drops a leading byte-order mark.
  if (b[0] === 0xef && b[1] === 0xbb && b[2] === 0xbf) i = 3;
  i = skipSpace(b, i);
  if (b[i] !== OPEN_OBJECT) return null;
  i = skipSpace(b, i + 1);
  if (b[i] === CLOSE_OBJECT) {
    i++;
  } else {
    for (;;) {
      if (b[i] !== QUOTE) return null;
      const from = i + 1;
      i = endOfString(b, from);
      if (i < 0) return null;
      const list = listOf(b, from, i - 1, escaped);
      i = skipSpace(b, i);
      if (b[i] !== COLON) return null;
      i = skipSpace(b, i + 1);
      if (list < 0) {
        i = endOfValue(b, i);
      } else {
        // A list named twice: the last one counts, as with JSON.parse.
        if (b[i] !== OPEN_ARRAY) return null;
        const first = sink.n;
        i = endOfList(b, i + 1, sink);
        start[list] = first;
        count[list] = sink.n - first;
      }
      if (i < 0) return null;
      i = skipSpace(b, i);
      if (b[i] === CLOSE_OBJECT) {
        i++;
        break;
      }
      if (b[i] !== COMMA) return null;
      i = skipSpace(b, i + 1);
    }
  }
  if (skipSpace(b, i) !== b.length) return null;
  if (start.includes(-1)) return null;
  return { id: sink.id, lat: sink.lat, lng: sink.lng, part: sink.part, start, count };
}

/**
 * The columns of a well answer read from its UTF-8 bytes, or null where they cannot be
 * read exactly so (the JSON.parse path then reads the answer, or fails as it should).
 */
export function scanWellAnswer(bytes: Uint8Array): WellColumns | null {
  try {
    return scan(bytes);
  } catch {
    // Nesting too deep for the stack, say: the slow path decides.
    return null;
  }
}
