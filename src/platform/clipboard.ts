// Reading the clipboard's text, for pasting a code: the Capacitor plugin on devices, the
// browser's clipboard (which may ask the user first) on the web.
import { Clipboard } from "@capacitor/clipboard";
import { debugPrint } from "../service/debug_log";
import { isNativePlatform } from "./platform";

export interface ClipboardLayer {
  /** The clipboard's text; "" when it is empty, holds no text, or cannot be read or is refused. */
  readText(): Promise<string>;
}

class NativeClipboard implements ClipboardLayer {
  async readText() {
    try {
      const { value, type } = await Clipboard.read();
      // An image comes as a data address: only text is offered.
      return typeof value === "string" && (type ?? "").startsWith("text/") ? value : "";
    } catch (error) {
      // Never the clipboard's content: it may be anything the user copied.
      debugPrint("clipboard not read", error instanceof Error ? error.name : typeof error);
      return "";
    }
  }
}

class WebClipboard implements ClipboardLayer {
  async readText() {
    try {
      const text: unknown = await navigator.clipboard?.readText();
      return typeof text === "string" ? text : "";
    } catch (error) {
      // Refused by the user or the browser, or no secure page.
      debugPrint("clipboard not read", error instanceof Error ? error.name : typeof error);
      return "";
    }
  }
}

let layer: ClipboardLayer | null = null;

export function getClipboard(): ClipboardLayer {
  layer ??= isNativePlatform() ? new NativeClipboard() : new WebClipboard();
  return layer;
}

export function setClipboard(next: ClipboardLayer | null): void {
  layer = next;
}
