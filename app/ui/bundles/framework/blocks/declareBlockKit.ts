import type { AnyClass } from "../inherit";
import {
  declareButton,
  declareButton2,
  declareCheckButton,
  declareRadioGroups,
  declareTextinput,
} from "./declareKitControls";
import { declareGlueFields } from "./declareGlueFields";
import { declareInput } from "./declareInput";
import { declarePopup } from "./popup/declarePopup";
import { declarePopup2 } from "./popup2/declarePopup2";
import { declareSelect } from "./select/declareSelect";
import { declareSlider } from "./slider/declareSlider";

/**
 * Declares the generic blocks of the kit on a page. Popups come first: popup2 takes their stacking
 * registry, and the select lists its options in one.
 */
export function declareBlockKit(KIB: AnyClass, $: any, render: (tree: unknown) => string): AnyClass {
  declarePopup(KIB, $, { render });
  declarePopup2(KIB, $);
  declareButton(KIB);
  declareButton2(KIB);
  declareCheckButton(KIB);
  declareRadioGroups(KIB, $);
  declareTextinput(KIB);
  declareInput(KIB);
  declareGlueFields(KIB);
  declareSelect(KIB, $, { render });
  declareSlider(KIB, $, { render });
  return KIB;
}
