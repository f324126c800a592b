// Turn-by-turn navigation to a point in an outside maps app.

import { currentPlatform } from "../platform/platform";
import { getUrlLauncher } from "../platform/url_launcher";
import { doubleText } from "../service/number_text";
import { Settings } from "./settings";

/** The links tried in turn on this platform; the first one names a failure. */
export function mapLinks(latitude: number, longitude: number, platform: string): string[] {
  const point = `${doubleText(latitude)},${doubleText(longitude)}`;
  // Android and the browser take the web address; other platforms the maps app, then the
  // second web address.
  if (platform === "android" || platform === "web") {
    return [`${Settings.mapsWebUrl}maps/search/?api=1&query=${point}`];
  }
  return [
    `${Settings.mapsAppScheme}?saddr=&daddr=${point}&directionsmode=driving`,
    `${Settings.mapsFallbackWebUrl}?q=${point}`,
  ];
}

/** Opens the first link the device can open; fails with "Could not launch " + the first link. */
export async function openMap(latitude: number, longitude: number): Promise<void> {
  const links = mapLinks(latitude, longitude, currentPlatform());
  const launcher = getUrlLauncher();
  for (const link of links) {
    if (await launcher.canLaunch(link)) {
      if (await launcher.launch(link)) return;
      break;
    }
  }
  throw new Error(`Could not launch ${links[0]}`);
}
