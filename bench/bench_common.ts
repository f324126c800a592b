// What the benchmarks share: the phone they run on and the small sums they print.
import { gzipSync } from "node:zlib";

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 390, height: 844 };

/** A fresh context's phone: 390 x 844 at 2x, touch, Thai. */
export const PHONE = {
  viewport: VIEWPORT,
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: "th-TH",
};

/** Where the benchmarks place the phone: Bangkok, among the sample wells. */
export const FIX = { latitude: 13.7563, longitude: 100.5018 };

/** The phone placed there, allowed to read its position. */
export const PHONE_AT_FIX = { ...PHONE, geolocation: FIX, permissions: ["geolocation"] };

export async function gzipSize(url: string): Promise<number> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
  return gzipSync(Buffer.from(await res.arrayBuffer()), { level: 9 }).length;
}

export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
