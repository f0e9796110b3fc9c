import type { AnyClass } from "@app/ui/bundles/framework";
import { declarePhraseWizards } from "../phrases";
import { declareRegions } from "../regions";
import { declareTimeTargeting, declareTimeTargetingAdapter } from "../timeTargeting";
import { declareModalPopupCreator } from "./declareModalPopupCreator";
import { declareModalPopupDecorator } from "./declareModalPopupDecorator";
import { declareWizardDecorator } from "./declareWizardDecorator";

/** Declares the modal popup decorator, the wizard frame and the popup creator on a page whose kit is declared. */
function declareDialogFrame(KIB: AnyClass, $: any, render: (tree: unknown) => string): AnyClass {
  declareModalPopupDecorator(KIB, $, render);
  declareModalPopupCreator(KIB);
  return declareWizardDecorator(KIB, $);
}

/** Declares the frame and every dialog of the block shell with the editors they host. */
export function declareDialogs(KIB: AnyClass, $: any, render: (tree: unknown) => string): AnyClass {
  const frame = declareDialogFrame(KIB, $, render);
  declareTimeTargeting(KIB, $, render);
  declareTimeTargetingAdapter(KIB, $, render);
  declareRegions(KIB, render);
  declarePhraseWizards(KIB, $, render);
  return frame;
}
