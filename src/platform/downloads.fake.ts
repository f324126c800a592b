// Test fake of the download layer.
import {
  DownloadError,
  type DownloadLayer,
  type DownloadProgress,
  type DownloadRequest,
} from "./downloads";

/** Test fake: folders and a scripted downloader; `files` holds what is on "disk". */
export class FakeDownloadLayer implements DownloadLayer {
  readonly folders = new Set<string>();
  readonly files = new Map<string, string>();
  readonly requests: DownloadRequest[] = [];
  readonly browserSaves: { url: string; fileName: string }[] = [];
  /** Progress reports sent before the outcome. */
  progress: DownloadProgress[] = [];
  /** The status to resolve with, or an error to fail with after writing part of the file. */
  outcome: number | Error = 200;
  browserAccepts = true;

  async folderExists(path: string) {
    return this.folders.has(path);
  }

  async download(request: DownloadRequest) {
    this.requests.push(request);
    const folder = request.path.slice(0, request.path.lastIndexOf("/"));
    if (!this.folders.has(folder)) throw new DownloadError(`No such folder: ${folder}`);
    this.files.set(request.path, "partial");
    for (const p of this.progress) request.onProgress?.(p);
    if (this.outcome instanceof Error) throw this.outcome;
    this.files.set(request.path, "complete");
    return this.outcome;
  }

  async removeFile(path: string) {
    this.files.delete(path);
  }

  async saveInBrowser(url: string, fileName: string) {
    this.browserSaves.push({ url, fileName });
    return this.browserAccepts;
  }
}
