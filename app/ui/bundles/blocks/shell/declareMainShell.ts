import { type AnyClass, installKibPage } from "@app/ui/bundles/framework";
import { declareCommandsSubscriptionBlock } from "@ui/shell";
import { declareContextMenu } from "./declareContextMenu";
import { declareEntityViews } from "./declareEntityViews";
import { declareGridView } from "./declareGridView";
import { declareMainLayout } from "./declareMainLayout";
import { declareMainToolbar } from "./declareMainToolbar";
import { declarePanelGridView } from "./declarePanelGridView";
import { declareUserInfo } from "./declareUserInfo";
import { declareViewPanel } from "./declareViewPanel";
import { declareDialogs } from "../dialogs";
import { registerPageUtilities } from "../pageUtils";
import { ShellPage } from "./shellPage";

/** Declares the blocks of the main window's shell on a page whose kit is declared. */
export function declareMainShell(KIB: AnyClass, $: any, render: (tree: unknown) => string): ShellPage {
  const page = new ShellPage(render);
  declareCommandsSubscriptionBlock(KIB);
  declareContextMenu(KIB, $, page);
  declareUserInfo(KIB, $, page);
  declareMainToolbar(KIB, $, page);
  declareGridView(KIB, $, page);
  declarePanelGridView(KIB, $, page);
  declareEntityViews(KIB, $, page);
  declareViewPanel(KIB, $, page);
  declareMainLayout(KIB, $, page);
  declareDialogs(KIB, $, render);
  return page;
}

/**
 * The block code of the main window's page: the framework, the kit and the shell.
 * @public Imported by name by the scripts the block pages' builder bundles.
 */
export function installMainShellPage(win: any): AnyClass {
  const KIB = installKibPage(win);
  registerPageUtilities(win.u);
  declareMainShell(KIB, win.jQuery, (tree) => {
    if (!win.KIBHTML) throw new Error("The template bundle is not loaded");
    return win.KIBHTML.apply(tree);
  });
  return KIB;
}
