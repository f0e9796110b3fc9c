import type { TimeTargetingOpener } from "@ui/inspector";
import type { MainWindowWizardsProps } from "@ui/wizards";
import type { RootFailureReport } from "./rootErrorBoundary";

/** What the main window's components need of the window's start-up: set there, read by the component bundle. */
export interface ComponentServices {
  /** Where a failing root's report goes: the main process. */
  reportError?: (report: RootFailureReport) => unknown;
  /** Opens the block pages' time-targeting dialog for the inspector's schedule field. */
  openTimeTargeting?: TimeTargetingOpener;
  /** Makes a block page's dialog whose close is refused for unsaved changes ask the user. */
  guardClose?: MainWindowWizardsProps["guardClose"];
}

let services: ComponentServices = {};

export function setComponentServices(next: ComponentServices): void {
  services = next;
}

export function getComponentServices(): ComponentServices {
  return services;
}
