// Stand-in pages of the app's outside links (contact, user guide, chat, pipe guide, maps), so
// that a local build opens a real page instead of a host that never resolves.
import type { ServerResponse } from "node:http";
import { HttpError, lookupTable } from "../http_util";

interface LinkPage {
  title: string;
  /** The paths the app adds after the page's address ("" for the page itself). */
  subPaths: readonly string[];
}

const PAGES = lookupTable<LinkPage>({
  contact: { title: "ติดต่อกรม", subPaths: [""] },
  "video-channel": { title: "คู่มือการใช้งาน", subPaths: [""] },
  chat: { title: "แจ้งปัญหาการใช้งานแอปพลิเคชัน", subPaths: [""] },
  "pipe-guide": { title: "ข้อมูลการเลือกใช้ท่อ", subPaths: [""] },
  maps: { title: "แผนที่นำทาง", subPaths: ["", "maps/search/"] },
  "maps-fallback": { title: "แผนที่นำทาง", subPaths: [""] },
});

const PATH = /^\/links\/([a-z-]+)\/(.*)$/;

/** The page itself; what the query asks is not shown, so nothing of the address lands in it. */
function pageHtml(title: string): string {
  return [
    "<!doctype html>",
    '<html lang="th"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${title}</title></head>`,
    '<body style="font-family: sans-serif; margin: 24px">',
    `<h1>${title}</h1>`,
    "<p>หน้านี้เป็นหน้าแทนของบริการจำลองในเครื่อง ฉบับจริงเปิดหน้าของหน่วยงาน</p>",
    "</body></html>",
  ].join("\n");
}

export function handleLinkPage(res: ServerResponse, pathname: string, method: string): void {
  if (method !== "GET" && method !== "HEAD") throw new HttpError(405, "ไม่รองรับวิธีการเรียกนี้");
  const m = PATH.exec(pathname);
  const page = m ? PAGES.get(m[1]) : undefined;
  if (!m || !page?.subPaths.includes(m[2])) throw new HttpError(404, "ไม่พบหน้าที่ระบุ");
  const bytes = Buffer.from(pageHtml(page.title), "utf8");
  res.writeHead(200, {
    "Content-Type": "text/html; charset=utf-8",
    "Content-Length": bytes.length,
    "Cache-Control": "no-cache",
    "Content-Security-Policy": "default-src 'none'; style-src 'unsafe-inline'",
  });
  res.end(method === "HEAD" ? undefined : bytes);
}
