import {
  buildKibXjst,
  createKibFramework,
  declareBlockKit,
  declareIGlobal,
  declareIUtils,
  KIT_TEMPLATES,
  type TemplateSet,
} from "@app/ui/bundles/framework";
import { DICTIONARY } from "@common/l10n";
import { jQueryFactory } from "jquery/factory";
import { MAIN_SHELL_TEMPLATES } from "../../mainShell/mainShellTemplates";
import { registerPageUtilities } from "../../pageUtils";
import { PHRASES_TEMPLATES } from "../../phrases/phrasesTemplates";
import { REGIONS_TEMPLATES } from "../../regions/regionsTemplates";
import { TIME_TARGETING_TEMPLATES } from "../../timeTargeting/timeTargetingTemplates";
import { FakeReactComponents } from "../../shell/testing/shellFixture";
import { declareMainShell } from "../../shell/declareMainShell";
import { declareDialogs } from "../declareDialogs";
import { DIALOG_TEMPLATES } from "../dialogTemplates";

export interface DialogFixture {
  KIB: any;
  $: any;
  u: any;
  components: FakeReactComponents;
  render(tree: unknown): string;
  /** Puts the markup of a tree into the body and runs the initialisation pass. */
  mount(tree: unknown): any;
  cleanup(): void;
}

interface FixtureOptions {
  lang?: "ru" | "en";
  templates?: TemplateSet[];
  /** Declares the blocks under test after the frame. */
  declare?: (KIB: any, $: any, render: (tree: unknown) => string) => void;
  components?: Record<string, unknown>;
  /** Declares the main window's shell too (its panels and grid views), which brings the dialogs with it. */
  withShell?: boolean;
}

/** A block page in the test's document with the kit, the dialog frame and the given blocks. */
export function createDialogFixture(options: FixtureOptions = {}): DialogFixture {
  const page = globalThis as any;
  page.lang = options.lang ?? "ru";
  page.l10n = DICTIONARY[page.lang as "ru" | "en"];
  const engine = buildKibXjst(
    [
      KIT_TEMPLATES,
      MAIN_SHELL_TEMPLATES,
      DIALOG_TEMPLATES,
      TIME_TARGETING_TEMPLATES,
      REGIONS_TEMPLATES,
      PHRASES_TEMPLATES,
      ...(options.templates ?? []),
    ],
    {
      escapeContent: true,
    },
  );
  const render = (tree: unknown) => engine.apply(tree);
  const $ = jQueryFactory(window);
  const KIB = createKibFramework($);
  declareIGlobal(KIB, window);
  const win = {} as { u?: any };
  const u = declareIUtils(KIB, win);
  registerPageUtilities(u);
  declareBlockKit(KIB, $, render);
  if (options.withShell) declareMainShell(KIB, $, render);
  else declareDialogs(KIB, $, render);
  options.declare?.(KIB, $, render);
  const components = new FakeReactComponents(options.components);
  page.ReactComponents = components.bundle;
  return {
    KIB,
    $,
    u,
    components,
    render,
    mount(tree: unknown) {
      document.body.innerHTML = render(tree);
      KIB.DOM.init();
      return $(document.body);
    },
    cleanup() {
      // Destructed, not only dropped: their pending timers must not outlive the test's window.
      KIB.DOM.destruct(true, $(document.body), true);
      $(document).off();
      $(window).off();
      document.body.innerHTML = "";
      delete page.ReactComponents;
      delete page.lang;
      delete page.l10n;
    },
  };
}
