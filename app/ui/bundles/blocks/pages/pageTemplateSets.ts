import { I_GLOBAL_TEMPLATES, KIT_TEMPLATES, type TemplateSet } from "@app/ui/bundles/framework";
import { DIALOG_TEMPLATES } from "../dialogs/dialogTemplates";
import { PHRASES_TEMPLATES } from "../phrases/phrasesTemplates";
import { REGIONS_TEMPLATES } from "../regions/regionsTemplates";
import { TIME_TARGETING_TEMPLATES } from "../timeTargeting/timeTargetingTemplates";
import { MAIN_SHELL_TEMPLATES } from "../mainShell/mainShellTemplates";
import { B_PAGE_TEMPLATES } from "./bPageTemplates";
import { bBetaTallyoTemplates } from "./bBetaTallyoTemplates";
import type { BlockDeclarationList } from "./blockPages";
import { PAGE_BUILD_SETTINGS, type PageBuildSettings } from "./pageBuildSettings";

/** The template sets a page's declaration list selects, in the order the bundle compiles them. */
export function pageTemplateSets(
  decl: BlockDeclarationList,
  settings: PageBuildSettings = PAGE_BUILD_SETTINGS,
): TemplateSet[] {
  const names = new Set(decl.blocks.map((entry) => entry.name));
  const sets: TemplateSet[] = [I_GLOBAL_TEMPLATES, B_PAGE_TEMPLATES];
  if (names.has("b-beta-tallyo")) sets.push(bBetaTallyoTemplates(settings));
  // The kit's model and control templates first, so that the shell's own templates of a block win.
  if (names.has("main-layout"))
    sets.push(
      KIT_TEMPLATES,
      MAIN_SHELL_TEMPLATES,
      DIALOG_TEMPLATES,
      TIME_TARGETING_TEMPLATES,
      REGIONS_TEMPLATES,
      PHRASES_TEMPLATES,
    );
  return sets;
}
