// The main window's component bundle, a script of its block page. Its components work on the start-up
// script's module instances; a page whose start-up lends none (the small windows) gets no components.
import { PAGE_MODULES_GLOBAL } from "@common/host/pageModulesGlobal";
import type { ComponentRegistry } from "./componentRegistry";

const page = globalThis as { [PAGE_MODULES_GLOBAL]?: unknown; ReactComponents?: Partial<ComponentRegistry> };
const registry = page.ReactComponents;

if (page[PAGE_MODULES_GLOBAL] && typeof registry?.install === "function") {
  // Loaded only here, so nothing reads the lent modules before they are known to be there. The components
  // are there before the page's next script runs: a classic script's promise jobs run as it ends.
  void import("./mainWindowComponents").then(({ mainWindowComponents }) => registry.install?.(mainWindowComponents));
}
