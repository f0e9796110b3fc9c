// The main window's component bundle, a script of its block page. Its components work on the start-up
// script's module instances; a page whose start-up lends none (the small windows) gets no components.
import { PAGE_MODULES_GLOBAL } from "@common/host/pageModulesGlobal";

if ((globalThis as Record<string, unknown>)[PAGE_MODULES_GLOBAL]) {
  // Loaded only here, so nothing reads the lent modules before they are known to be there. The global
  // exists before the page's next script runs: a classic script's promise jobs run as it ends.
  void import("./mainWindowComponents").then(({ installMainWindowComponents }) =>
    installMainWindowComponents(window as { ReactComponents?: unknown }),
  );
}
