// Saving a downloaded file on the device: the download folder on Android, the browser's
// own download on the web. iOS hands the address to the system instead (url_launcher).
import { debugPrint } from "../service/debug_log";
import { saveBlobInBrowser } from "./browser_save";
import { currentPlatform } from "./platform";
import {
  freeName,
  mimeTypeOf,
  SharedDownloads,
  sharedFolder,
  sharedTarget,
} from "./shared_downloads";
import { getUrlLauncher } from "./url_launcher";

export interface DownloadProgress {
  received: number;
  /** null when the size of the file is not known. */
  total: number | null;
}

export interface DownloadRequest {
  url: string;
  path: string;
  onProgress?: (progress: DownloadProgress) => void;
}

/** The downloader itself failed: network, an error status or cancellation. */
export class DownloadError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = "DownloadError";
  }
}

export interface DownloadLayer {
  folderExists(path: string): Promise<boolean>;
  /**
   * GETs the address into the file; resolves with the HTTP status. In a shared folder an
   * earlier file of that name stays and the new one is numbered ("ชื่อ (1).xlsx").
   */
  download(request: DownloadRequest): Promise<number>;
  /** Removes a file if it is there. */
  removeFile(path: string): Promise<void>;
  /** Web: lets the browser save the address under the name (numbered as above); true when it accepted. */
  saveInBrowser(url: string, fileName: string): Promise<boolean>;
}

/** A file name that stays inside its folder: no path separators, no "..". */
export function safeFileName(name: string): string {
  let out = name.replace(/[/\\]/g, "");
  while (out.includes("..")) out = out.replace(/\.\./g, "");
  return out;
}

/** The plugin's message and HTTP status, which it puts under `data` of its error. */
function transferFailure(error: unknown): DownloadError {
  const raw = (error as { data?: unknown } | null)?.data;
  const data = (typeof raw === "object" && raw !== null ? raw : {}) as Record<string, unknown>;
  const message =
    typeof data.message === "string"
      ? data.message
      : error instanceof Error
        ? error.message
        : String(error);
  return new DownloadError(
    message,
    typeof data.httpStatus === "number" ? data.httpStatus : undefined,
  );
}

export class CapacitorDownloadLayer implements DownloadLayer {
  async folderExists(path: string) {
    const shared = sharedFolder(path);
    try {
      if (shared !== null) return (await SharedDownloads.folderExists({ folder: shared })).value;
      const { Filesystem } = await import("@capacitor/filesystem");
      return (await Filesystem.stat({ path })).type === "directory";
    } catch {
      return false;
    }
  }

  async download(request: DownloadRequest) {
    const target = sharedTarget(request.path);
    if (target === null) return this.transfer(request);
    // Shared folders take the file through MediaStore: into the cache first, then published.
    const { Directory, Filesystem } = await import("@capacitor/filesystem");
    const cached = { directory: Directory.Cache, path: `download-${target.fileName}` };
    const source = (await Filesystem.getUri(cached)).uri;
    try {
      const status = await this.transfer({ ...request, path: source });
      try {
        const { folder } = target;
        const fileName = await freeName(target.fileName, async (name) => {
          return (await SharedDownloads.fileExists({ folder, fileName: name })).value;
        });
        const saved = await SharedDownloads.publish({
          source,
          folder,
          fileName,
          mimeType: mimeTypeOf(fileName),
        });
        debugPrint(`Saved as ${folder}/${saved.fileName ?? fileName}`);
      } catch (error) {
        throw new DownloadError(error instanceof Error ? error.message : String(error));
      }
      return status;
    } finally {
      await Filesystem.deleteFile(cached).catch(() => {});
    }
  }

  private async transfer({ url, path, onProgress }: DownloadRequest) {
    const { FileTransfer } = await import("@capacitor/file-transfer");
    const listener = onProgress
      ? await FileTransfer.addListener("progress", (p) => {
          // Progress events of every transfer arrive here; keep this one's.
          if (p.type !== "download" || p.url !== url) return;
          onProgress({
            received: p.bytes,
            total: p.lengthComputable && p.contentLength > 0 ? p.contentLength : null,
          });
        })
      : null;
    try {
      await FileTransfer.downloadFile({ url, path, progress: onProgress !== undefined });
      // The plugin rejects every status outside 2xx and does not report the one it got.
      return 200;
    } catch (error) {
      throw transferFailure(error);
    } finally {
      await listener?.remove();
    }
  }

  async removeFile(path: string) {
    // A failed publish leaves nothing in a shared folder, and an earlier copy stays.
    if (sharedTarget(path) !== null) return;
    const { Filesystem } = await import("@capacitor/filesystem");
    try {
      await Filesystem.deleteFile({ path });
    } catch {
      // Nothing was written.
    }
  }

  async saveInBrowser(url: string) {
    return getUrlLauncher().launch(url);
  }
}

export class WebDownloadLayer implements DownloadLayer {
  /** Names this page has saved: a browser set to save without asking may reuse one. */
  private readonly saved = new Set<string>();

  async folderExists() {
    return false;
  }

  async download(): Promise<number> {
    throw new DownloadError("The browser has no download folder to write into");
  }

  async removeFile() {}

  async saveInBrowser(url: string, fileName: string) {
    let res: Response;
    try {
      res = await fetch(url, { cache: "no-store" });
    } catch (error) {
      // Another origin without CORS: let the browser fetch and save it itself.
      debugPrint(error instanceof Error ? error.message : String(error));
      return getUrlLauncher().launch(url);
    }
    if (!res.ok) return false;
    const blob = await res.blob();
    const name = await freeName(fileName, (n) => this.saved.has(n));
    this.saved.add(name);
    saveBlobInBrowser(blob, name);
    return true;
  }
}

let layer: DownloadLayer | null = null;

export function getDownloads(): DownloadLayer {
  layer ??= currentPlatform() === "web" ? new WebDownloadLayer() : new CapacitorDownloadLayer();
  return layer;
}

export function setDownloads(next: DownloadLayer | null): void {
  layer = next;
}
