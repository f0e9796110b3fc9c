import { isOpenableAddress } from "./isOpenableAddress";

/**
 * Saves `url` as a file. Without a name the page takes it from Content-Disposition or the address;
 * a page that ignores the download attribute opens the address in a new window instead.
 */
export function download(url: string, fileName?: string | null): void {
  if (!isOpenableAddress(url)) return;
  const anchor = document.createElement("a");
  anchor.href = url;
  anchor.download = fileName ?? "";
  anchor.target = "_blank";
  anchor.rel = "noopener noreferrer";
  anchor.style.display = "none";
  // some pages ignore a click on an element outside the document
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
}
