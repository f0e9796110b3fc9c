import type { AnyClass } from "@app/ui/bundles/framework";
import { declareModalPopupCreator } from "./declareModalPopupCreator";
import { declareModalPopupDecorator } from "./declareModalPopupDecorator";
import { declareWizardDecorator } from "./declareWizardDecorator";

/** Declares the modal popup decorator, the wizard frame and the popup creator on a page whose kit is declared. */
export function declareDialogs(KIB: AnyClass, $: any, render: (tree: unknown) => string): AnyClass {
  declareModalPopupDecorator(KIB, $, render);
  declareModalPopupCreator(KIB);
  return declareWizardDecorator(KIB, $);
}
