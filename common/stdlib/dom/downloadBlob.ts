export interface DownloadBlobOptions {
  targetWindow?: Window | null;
}

/** The document of `targetWindow` when it is open and readable; the current document otherwise. */
function getDownloadDocument(targetWindow: Window | null | undefined): Document {
  if (!targetWindow) return document;
  try {
    return targetWindow.closed ? document : targetWindow.document;
  } catch {
    // a window of another origin cannot be read
    return document;
  }
}

/** Saves in-memory data as a file; its temporary object URL is revoked before the call returns. */
export function downloadBlob(data: Blob, fileName: string, { targetWindow }: DownloadBlobOptions = {}): void {
  const url = URL.createObjectURL(data);
  try {
    const targetDocument = getDownloadDocument(targetWindow);
    const anchor = targetDocument.createElement("a");
    anchor.href = url;
    anchor.download = fileName;
    anchor.rel = "noopener";
    anchor.style.display = "none";
    targetDocument.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
  } finally {
    URL.revokeObjectURL(url);
  }
}
