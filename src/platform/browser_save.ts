// The browser's own "save as": a fetched file handed to a download link.

/** Saves the bytes under the name through a temporary link; the browser's download starts. */
export function saveBlobInBrowser(blob: Blob, fileName: string): void {
  const href = URL.createObjectURL(blob);
  try {
    const a = document.createElement("a");
    a.href = href;
    a.download = fileName;
    a.rel = "noopener";
    document.body.append(a);
    a.click();
    a.remove();
  } finally {
    // Some browsers still read the blob after click() returns.
    setTimeout(() => URL.revokeObjectURL(href), 10_000);
  }
}
