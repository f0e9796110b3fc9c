import { declareIGlobal } from "./blocks/iGlobal";
import { declareIUtils } from "./blocks/iUtils";
import { createKibFramework } from "./createKibFramework";
import type { AnyClass } from "./inherit";

/**
 * Sets up the framework of a block page over the DOM library that the page's inline script stored
 * in `jQuery`, publishes it as `KIB`, and runs the first initialisation pass once the document is ready.
 */
export function installKibPage(win: any): AnyClass {
  const $ = win.jQuery;
  if (!$) throw new Error("The DOM library is not loaded");
  const KIB = createKibFramework($);
  declareIGlobal(KIB, win);
  declareIUtils(KIB, win);
  win.KIB = KIB;
  $(() => KIB.DOM.init());
  return KIB;
}
