// The components of the main window's screens, by the names the block pages and the start-up use.
import { GRID_COMPONENTS } from "@ui/grid";
import { INSPECTOR_REACT_COMPONENTS } from "@ui/inspector";
import { MainWindowWizards } from "@ui/wizards";
import { REGIONS_COMPONENTS } from "./blockDialogs";
import { getComponentServices } from "./componentServices";
import { SHELL_COMPONENTS } from "./components";
import { installReactComponents } from "./reactComponents";
import { inspectorWithTimeTargeting } from "./timeTargetingOpener";
import { ViewTabs } from "./viewTabs";

/** Publishes the page global `ReactComponents`; the start-up's services are read when used. */
export function installMainWindowComponents(win: { ReactComponents?: unknown }): void {
  installReactComponents(
    win,
    {
      ...SHELL_COMPONENTS,
      ...GRID_COMPONENTS,
      ...INSPECTOR_REACT_COMPONENTS,
      ...REGIONS_COMPONENTS,
      Inspector: inspectorWithTimeTargeting((params) => getComponentServices().openTimeTargeting?.(params)),
      ViewTabs,
      MainWindowWizards,
    },
    { reportError: (report) => getComponentServices().reportError?.(report) },
  );
}
