import type { TimeTargetingOpener } from "@ui/inspector";
import type { MainWindowWizardsProps } from "@ui/wizards";
import { createReactComponents } from "./reactComponents";
import type { RootFailureReport } from "./rootErrorBoundary";

/** What the main window's components need of the window, handed to the component bundle's table. */
export interface ComponentServices {
  /** Where a failing root's report goes: the main process. */
  reportError: (report: RootFailureReport) => unknown;
  /** Opens the block pages' time-targeting dialog for the inspector's schedule field. */
  openTimeTargeting: TimeTargetingOpener;
  /** Makes a block page's dialog whose close is refused for unsaved changes ask the user. */
  guardClose: NonNullable<MainWindowWizardsProps["guardClose"]>;
}

/** The component bundle's components by name, made with the window's services. */
export type ComponentTable = (services: ComponentServices) => Readonly<Record<string, unknown>>;

/**
 * The page global `ReactComponents` of the main window: the mounting the block pages call, and the
 * components the component bundle installs into it once its script runs.
 */
export type ComponentRegistry = ReturnType<typeof createReactComponents> & {
  [name: string]: unknown;
  install(table: ComponentTable): void;
  /** Whether the component bundle has installed its components. */
  readonly isInstalled: boolean;
};

export function createComponentRegistry(services: ComponentServices): ComponentRegistry {
  let installed = false;
  const registry = createReactComponents({}, { reportError: services.reportError }) as ComponentRegistry;
  return Object.defineProperties(registry, {
    install: {
      value: (table: ComponentTable) => {
        Object.assign(registry, table(services));
        installed = true;
      },
    },
    isInstalled: { get: () => installed },
  });
}
