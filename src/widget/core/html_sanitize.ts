// Server HTML made safe to show: a strict allow-list of tags and attributes, links kept only
// for http, https, tel and mailto, images only over http(s). Nothing runs and nothing is
// styled by the server: no scripts, handlers, forms, frames, style attributes or sheets.
import DOMPurify from "dompurify";
import { isOutsideAddress } from "../../platform/url_launcher";

const ALLOWED_TAGS = [
  "a",
  "b",
  "blockquote",
  "br",
  "caption",
  "code",
  "div",
  "em",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "hr",
  "i",
  "img",
  "li",
  "ol",
  "p",
  "pre",
  "s",
  "small",
  "span",
  "strong",
  "sub",
  "sup",
  "table",
  "tbody",
  "td",
  "tfoot",
  "th",
  "thead",
  "tr",
  "u",
  "ul",
];
const ALLOWED_ATTR = ["href", "src", "alt", "title", "colspan", "rowspan"];

/** An absolute http(s) address: the only kind of image the app loads from the service. */
export const isWebImage = (src: string) => {
  try {
    const { protocol } = new URL(src);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
};

let purifier: ReturnType<typeof DOMPurify> | null = null;

// An instance of our own, so the hooks below never touch another user of DOMPurify.
function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook("afterSanitizeAttributes", (node) => {
    if (node.tagName === "A") {
      const href = node.getAttribute("href");
      if (href !== null && !isOutsideAddress(href.trim())) node.removeAttribute("href");
    } else if (node.tagName === "IMG") {
      const src = node.getAttribute("src");
      if (src === null || !isWebImage(src.trim())) node.remove();
    }
  });
  purifier = p;
  return p;
}

/** The HTML with everything outside the allow-list removed. */
export function sanitizeServerHtml(html: string): string {
  return getPurifier().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    // Text inside removed elements (a form's labels) stays; script and style bodies go.
    KEEP_CONTENT: true,
    FORBID_CONTENTS: ["script", "style", "template", "noscript", "iframe", "object", "select"],
  });
}

// An element of any kind, or a character entity: a plain text has neither.
const LOOKS_LIKE_HTML = /<\/?[a-z][^>]*>|<!--|&[a-z#0-9]+;/i;

/** Server text without markup is shown as text, not parsed. */
export function isHtml(text: string): boolean {
  return LOOKS_LIKE_HTML.test(text);
}
