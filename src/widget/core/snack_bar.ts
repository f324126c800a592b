// Snack bars: a short message at the bottom of the screen, white text on dark grey.
import { AppColors, textStyles } from "../../constants/app_theme_styles";
import { loadOnce } from "./load_once";

/** As long as the toolkit's snack bars stay when no duration is given. */
export const SNACK_BAR_DEFAULT_MS = 4000;

let shown: HTMLIonToastElement | null = null;

/**
 * Ionic's toast element, a chunk of its own: no snack bar shows before the map does. The
 * app loads it once the map is shown; a failed download is tried again on the next call.
 */
const loadToasts = loadOnce(() =>
  import("./toast_element").then((m) => {
    m.defineCustomElement();
    return m.toastController;
  }),
);

export const loadSnackBarElement = (): Promise<void> => loadToasts().then(() => {});

// The theme's values, not its components: the theme's dialogs come through the lazy views,
// which tell their failures here.
function hostStyle(): Record<string, string> {
  const textStyle = textStyles.regular14White;
  return {
    "--background": AppColors.text,
    "--color": String(textStyle.color),
    "font-family": String(textStyle.fontFamily),
    "font-weight": String(textStyle.fontWeight),
    "font-size": `${textStyle.fontSize}px`,
    "letter-spacing": `${textStyle.letterSpacing}px`,
  };
}

/**
 * Shows `text` (as plain text) for `durationMs`, at the bottom or right above `above` (a
 * bottom card whose buttons it must not cover). A new snack bar replaces one still shown,
 * so messages never pile up on each other.
 */
export async function showSnackBar(
  text: string,
  durationMs = SNACK_BAR_DEFAULT_MS,
  above?: HTMLElement | null,
): Promise<void> {
  const toastController = await loadToasts();
  const toast = await toastController.create({
    message: text,
    duration: durationMs,
    position: "bottom",
    positionAnchor: above ?? undefined,
    cssClass: "app-snack-bar",
  });
  for (const [name, value] of Object.entries(hostStyle())) toast.style.setProperty(name, value);
  const previous = shown;
  shown = toast;
  void toast.onDidDismiss().then(() => {
    if (shown === toast) shown = null;
  });
  if (previous) void previous.dismiss();
  await toast.present();
}

/** Closes the snack bar still shown, if any (navigation does, so none follows the user). */
export async function dismissSnackBar(): Promise<void> {
  const open = shown;
  shown = null;
  if (open) await open.dismiss().catch(() => false);
}
