import { copyTextToClipboard } from "./copyTextToClipboard";
import { download } from "./download";
import { downloadBlob } from "./downloadBlob";
import { getElementVerticalIntersection } from "./getElementVerticalIntersection";
import { LinkTarget } from "./linkTarget";
import { clearLoadedScriptsCache, loadScript } from "./loadScript";
import { openUrl } from "./openUrl";
import { scrollIntoView } from "./scrollIntoView";
import { scrollToContainerCenter, scrollToContainerTop } from "./scrollToContainer";

/** The DOM utilities group. */
export const DomUtils = Object.freeze({
  clearLoadedScriptsCache,
  copyTextToClipboard,
  download,
  downloadBlob,
  getElementVerticalIntersection,
  LinkTarget,
  loadScript,
  openUrl,
  scrollIntoView,
  scrollToContainerCenter,
  scrollToContainerTop,
});
