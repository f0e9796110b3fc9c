// The bridge bundle's entry: styles first, then the page global `KIBDeps`.
import { KIB_DEPS } from "./kibDeps";
import { attachMainWindowStyles } from "./mainWindowStyles";

try {
  attachMainWindowStyles(document);
} catch {
  // Builds without styles still publish the modules.
}
(globalThis as { KIBDeps?: unknown }).KIBDeps = KIB_DEPS;
