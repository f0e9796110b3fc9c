import { declareIModel } from "./blocks/iModel";
import { DeferredQueue } from "./deferredQueue";
import type { AnyClass } from "./inherit";
import { createKib } from "./createKib";
import { createKibDom } from "./createKibDom";
import { createKibModel } from "./model";

/**
 * The framework of one page over its DOM library: `KIB` with its registry `blocks`, the DOM
 * base class `KIB.DOM`, models `KIB.MODEL` and interfaces `KIB.INTERFACE`. Each call makes a page of its own, so tests start from nothing.
 */
export function createKibFramework($: any): AnyClass {
  const KIB = createKib(new DeferredQueue());
  KIB.DOM = createKibDom(KIB, $);
  KIB.MODEL = createKibModel();
  declareIModel(KIB, $);
  return KIB;
}
