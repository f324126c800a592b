// The app's font, bundled with the app (no font is fetched from the network).
// Only the four weights the theme uses.
import "@fontsource/kanit/300.css";
import "@fontsource/kanit/400.css";
import "@fontsource/kanit/500.css";
import "@fontsource/kanit/600.css";

/** The weights of the first pages' text. */
const FIRST_FACES = ["400 16px Kanit", "500 16px Kanit"];
/** A Thai and a Latin letter: each face's Thai and Latin files. */
const SAMPLE = "กA";

/**
 * Loads the faces (CSS font shorthands) before the text that needs them, for at most
 * `waitMs`. A page laid out before its faces come is shaped with a system font first and
 * laid out again when they arrive; that first layout costs several times the second.
 * Never rejects.
 */
export async function loadFaces(faces: readonly string[], waitMs: number): Promise<void> {
  const fonts = typeof document === "undefined" ? undefined : document.fonts;
  if (!fonts?.load) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, waitMs);
  });
  try {
    await Promise.race([Promise.all(faces.map((face) => fonts.load(face, SAMPLE))), late]);
  } catch {
    // A face that cannot be loaded leaves the system font, as before.
  } finally {
    clearTimeout(timer);
  }
}

/** The faces the first page is drawn with. */
export const loadFirstFaces = (waitMs: number): Promise<void> => loadFaces(FIRST_FACES, waitMs);
