// The components of the main window's screens, by the names the block pages and the start-up use.
import { RegionsSuggest, RegionsTree } from "@ui/controls";
import { GRID_COMPONENTS } from "@ui/grid";
import { INSPECTOR_REACT_COMPONENTS } from "@ui/inspector";
import { MainWindowWizards } from "@ui/wizards";
import { createElement } from "react";
import type { ComponentTable } from "./componentRegistry";
import { SHELL_COMPONENTS } from "./components";
import { inspectorWithTimeTargeting } from "./inspectorWithTimeTargeting";
import { ViewTabs } from "./viewTabs";

/** The table the component bundle installs into the window's registry. */
export const mainWindowComponents: ComponentTable = ({ openTimeTargeting, guardClose }) => ({
  ...SHELL_COMPONENTS,
  ...GRID_COMPONENTS,
  ...INSPECTOR_REACT_COMPONENTS,
  // The region parts the block pages' regions editor mounts.
  RegionsTree,
  RegionsSuggest,
  Inspector: inspectorWithTimeTargeting(openTimeTargeting),
  ViewTabs,
  MainWindowWizards: () => createElement(MainWindowWizards, { guardClose }),
});
