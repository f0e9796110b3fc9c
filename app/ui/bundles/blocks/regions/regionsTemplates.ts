/*
 * Gives both names of the regions editor the same two empty containers, into which the editor
 * mounts its search field and tree, and turns wizard-regions into a wizard-decorator whose
 * placeholder is replaced by the editor once content loads.
 */
import { defineTemplates } from "@app/ui/bundles/framework";
import { shellText } from "../mainShell/shellText";

/** Templates of the regions editor and the regions wizard. */
export const REGIONS_TEMPLATES = defineTemplates(({ block }) => {
  for (const name of ["b-regions", "regions-adapter"]) {
    block(name).content()(() => [
      { elem: "react-input", attrs: { "data-testid": "Regions.Suggest" } },
      { elem: "react-tree-container", attrs: { "data-testid": "Regions.Tree" } },
    ]);
  }

  block("wizard-regions")
    .match(function (this: any) {
      // A context that already carries _frame is not replaced.
      return !this.ctx._frame;
    })
    .replace()(() => ({
    block: "wizard-decorator",
    baseBlock: "wizard-regions",
    name: "Wizard.Regions",
    title: shellText("adgroups", "regionsOfImpressionsTitleNew"),
    placeholder: true,
    content: { elem: "regions-placeholder" },
    actions: ["cancel", { name: "confirm", mods: { theme: "action" } }],
  }));
});
