// The countdown text of the one-time-password screen.

const two = (n: number) => String(n).padStart(2, "0");

/** Whole seconds (not negative) as "mm:ss", or "hh:mm:ss" from one hour on. */
export function formatHHMMSS(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const rest = seconds % 3600;
  const minutes = Math.floor(rest / 60);
  const secs = rest % 60;
  return hours !== 0
    ? `${two(hours)}:${two(minutes)}:${two(secs)}`
    : `${two(minutes)}:${two(secs)}`;
}
