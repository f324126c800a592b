// The photos of a report or feedback form: each pick is uploaded at once and holds its
// slot (with a spinner) from the start, so pending uploads count toward the limit and the
// form can wait for them before it sends. A failed upload gives its slot back.
import { debugPrint } from "../../service/debug_log";
import { ProblemService } from "../../service/problem_service";
import { isWebImage } from "../core/html_sanitize";

/** The upload service's path for a Base64 photo, or null when it gave none. */
export type PhotoUpload = (base64: string) => Promise<string | null>;

export interface StripPhoto {
  readonly key: number;
  /** null while the upload has not answered */
  readonly path: string | null;
  /** a spinner instead of the thumbnail: while uploading and for a moment after */
  readonly spinning: boolean;
}

/** How long a new thumbnail keeps its spinner after its upload answered. */
export const SPIN_AFTER_UPLOAD_MS = 1000;

export class PhotoStripModel {
  private list: readonly StripPhoto[] = [];
  private readonly pending = new Set<Promise<void>>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private nextKey = 0;
  private disposed = false;

  constructor(
    readonly limit: number,
    private readonly upload: PhotoUpload,
    /** after every change of the photos */
    private readonly changed: () => void,
    /** an upload failed or answered without a path */
    private readonly failed: () => void,
  ) {}

  get photos(): readonly StripPhoto[] {
    return this.list;
  }

  /** Slots still free; pending uploads hold theirs. */
  get left(): number {
    return this.limit - this.list.length;
  }

  get uploading(): boolean {
    return this.pending.size > 0;
  }

  /** The uploaded paths in strip order. */
  get paths(): string[] {
    return this.list.flatMap((p) => (p.path === null ? [] : [p.path]));
  }

  /** Starts the upload of a picked photo; false (nothing done) when the strip is full. */
  add(base64: string): boolean {
    if (this.disposed || this.left <= 0) return false;
    const photo: StripPhoto = { key: ++this.nextKey, path: null, spinning: true };
    this.list = [...this.list, photo];
    const job = this.run(photo, base64).finally(() => this.pending.delete(job));
    this.pending.add(job);
    this.changed();
    return true;
  }

  remove(key: number): void {
    const photo = this.list.find((p) => p.key === key);
    // An upload under way keeps its slot until it answers.
    if (!photo || photo.path === null) return;
    this.list = this.list.filter((p) => p !== photo);
    this.changed();
  }

  /** Resolves once no upload is pending, including uploads started meanwhile. */
  async settled(): Promise<void> {
    while (this.pending.size > 0) await Promise.allSettled([...this.pending]);
  }

  /** The form is gone: later answers change nothing, timers stop. */
  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private async run(photo: StripPhoto, base64: string): Promise<void> {
    let path: string | null = null;
    try {
      path = await this.upload(base64);
    } catch (error) {
      debugPrint("photo upload failed", error);
    }
    if (this.disposed) return;
    if (path === null) {
      this.list = this.list.filter((p) => p !== photo);
      this.changed();
      this.failed();
      return;
    }
    const uploaded: StripPhoto = { ...photo, path };
    this.replace(photo, uploaded);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.replace(uploaded, { ...uploaded, spinning: false });
    }, SPIN_AFTER_UPLOAD_MS);
    this.timers.add(timer);
  }

  private replace(from: StripPhoto, to: StripPhoto): void {
    if (!this.list.includes(from)) return;
    this.list = this.list.map((p) => (p === from ? to : p));
    this.changed();
  }
}

/** One photo to the upload service; its path only from a 200 with a web address. */
export async function uploadPhoto(base64: string): Promise<string | null> {
  const answer = await ProblemService.base64FileUpload({ data: base64 });
  const path = answer.path;
  return answer.status === 200 && typeof path === "string" && isWebImage(path) ? path : null;
}
