// The app's font, bundled with the app (no font is fetched from the network).
// Only the four weights the theme uses.
import "@fontsource/kanit/300.css";
import "@fontsource/kanit/400.css";
import "@fontsource/kanit/500.css";
import "@fontsource/kanit/600.css";

/** The weights of the first pages' text, each in its Thai and Latin files. */
const FIRST_FACES = ["400 16px Kanit", "500 16px Kanit"];
const SAMPLE = "กA";

/**
 * Loads the faces the first page is drawn with, for at most `waitMs`. A page laid out
 * before they come is shaped with a system fallback first and laid out again when they
 * arrive; that first layout costs several times the second. Never rejects.
 */
export async function loadFirstFaces(waitMs: number): Promise<void> {
  const fonts = typeof document === "undefined" ? undefined : document.fonts;
  if (!fonts?.load) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, waitMs);
  });
  try {
    await Promise.race([Promise.all(FIRST_FACES.map((face) => fonts.load(face, SAMPLE))), late]);
  } catch {
    // A face that cannot be loaded leaves the system font, as before.
  } finally {
    clearTimeout(timer);
  }
}
