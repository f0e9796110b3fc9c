import { declareBlockKit } from "./blocks/declareBlockKit";
import { declareIGlobal } from "./blocks/iGlobal";
import { declareIUtils } from "./blocks/iUtils";
import { createKibFramework } from "./createKibFramework";
import type { AnyClass } from "./inherit";

/**
 * Sets up the framework of a block page over the DOM library that the page's inline script stored
 * in `jQuery`, with the kit's generic blocks, publishes it as `KIB`, and runs the first
 * initialisation pass once the document is ready.
 */
export function installKibPage(win: any): AnyClass {
  const $ = win.jQuery;
  if (!$) throw new Error("The DOM library is not loaded");
  const KIB = createKibFramework($);
  declareIGlobal(KIB, win);
  declareIUtils(KIB, win);
  // The template bundle loads after the block code: blocks render through it once they run.
  declareBlockKit(KIB, $, (tree) => {
    if (!win.KIBHTML) throw new Error("The template bundle is not loaded");
    return win.KIBHTML.apply(tree);
  });
  win.KIB = KIB;
  $(() => KIB.DOM.init());
  return KIB;
}
