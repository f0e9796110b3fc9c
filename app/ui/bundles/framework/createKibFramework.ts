import { declareIModel } from "./blocks/iModel";
import { declareIUa } from "./blocks/iUa";
import { declareKeycodes } from "./blocks/keycodes";
import { DeferredQueue } from "./deferredQueue";
import type { AnyClass } from "./inherit";
import { createKib } from "./createKib";
import { createKibDom } from "./createKibDom";
import { createKibModel } from "./model";

/**
 * The framework of one page over its DOM library: `KIB` with its registry `blocks`, the DOM
 * base class `KIB.DOM`, models `KIB.MODEL`, interfaces `KIB.INTERFACE`, and the static
 * blocks `keycodes` and `i-ua`. Each call makes a page of its own, so tests start from nothing.
 */
export function createKibFramework($: any): AnyClass {
  const KIB = createKib(new DeferredQueue());
  KIB.DOM = createKibDom(KIB, $);
  KIB.MODEL = createKibModel();
  declareIModel(KIB, $);
  declareKeycodes(KIB);
  declareIUa(KIB, (globalThis as { navigator?: Navigator }).navigator);
  return KIB;
}
