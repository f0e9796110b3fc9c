// The components of the main window's screens, by the names the block pages and the start-up use.
import { RegionsSuggest, RegionsTree } from "@ui/controls";
import { GRID_COMPONENTS } from "@ui/grid";
import { INSPECTOR_REACT_COMPONENTS } from "@ui/inspector";
import { MainWindowWizards } from "@ui/wizards";
import { createElement } from "react";
import { getComponentServices } from "./componentServices";
import { SHELL_COMPONENTS } from "./components";
import { installReactComponents } from "./reactComponents";
import { inspectorWithTimeTargeting } from "./inspectorWithTimeTargeting";
import { ViewTabs } from "./viewTabs";

/** Publishes the page global `ReactComponents`; the start-up's services are read when used. */
export function installMainWindowComponents(win: { ReactComponents?: unknown }): void {
  installReactComponents(
    win,
    {
      ...SHELL_COMPONENTS,
      ...GRID_COMPONENTS,
      ...INSPECTOR_REACT_COMPONENTS,
      // The region parts the block pages' regions editor mounts.
      RegionsTree,
      RegionsSuggest,
      Inspector: inspectorWithTimeTargeting((params) => getComponentServices().openTimeTargeting?.(params)),
      ViewTabs,
      MainWindowWizards: () =>
        createElement(MainWindowWizards, { guardClose: (decorator) => getComponentServices().guardClose?.(decorator) }),
    },
    { reportError: (report) => getComponentServices().reportError?.(report) },
  );
}
