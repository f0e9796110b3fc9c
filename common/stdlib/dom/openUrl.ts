import { isOpenableAddress } from "./isOpenableAddress";
import { LinkTarget } from "./linkTarget";

/** Opens `url` in a new window for `LinkTarget.blank`; any other target navigates the current window. */
export function openUrl(url: string, target?: LinkTarget | string): void {
  if (!isOpenableAddress(url)) return;
  if (target === LinkTarget.blank) {
    // the opened page must not reach back into this one
    window.open(url, LinkTarget.blank, "noopener,noreferrer");
    return;
  }
  window.location.assign(url);
}
