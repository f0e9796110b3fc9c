// Stands in for a block page window's start-up script in browser tests: it sets the page globals,
// installs the guarded loader and defines `entryPoint` before the page's own scripts run.
import { DICTIONARY } from "@common/l10n";
import { createSafeRequire, onStart } from "@ui/shell";
import { jQueryFactory } from "jquery/factory";

interface StartupWindow {
  lang?: string;
  l10n?: unknown;
  require?: unknown;
  startupLog?: string[];
}

const win = window as unknown as StartupWindow;
const lang = /\.lang\.(en|ru)\.html$/.exec(location.pathname)?.[1] === "en" ? "en" : "ru";
win.lang = lang;
win.l10n = DICTIONARY[lang];
win.startupLog = [];
let jQuery: unknown;
// The library needs the document's root, which exists only once the page starts parsing.
win.require = createSafeRequire({
  get "jquery/dist/jquery.js"() {
    jQuery ??= jQueryFactory(window);
    return jQuery;
  },
});
onStart(
  () => {
    win.startupLog?.push("started");
  },
  () => document.readyState !== "loading",
  {
    reportInstallError: (error) => win.startupLog?.push(`install error: ${error.message}`),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms / 10)),
  },
);
