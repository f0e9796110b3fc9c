/*
 * Tests the sharing of modules between the main window's start-up script and the component bundle,
 * first as a graph calculation and then in a real browser. The first part feeds small hand-written
 * import graphs to the function that picks the lent modules. The second builds a reduced start-up
 * and the real component bundle once, then loads them as blocking scripts into pages served by
 * request interception. Script order matters there: the start-up has to fill the page global
 * before the bundle reads it.
 */
import { writeFileSync } from "node:fs";
import { mkdtempSync } from "node:fs";
import { rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { PAGE_MODULES_GLOBAL } from "@common/host";
import { findBrowser } from "@platform/shell";
import { build, type Metafile } from "esbuild";
import { type Browser, chromium } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { APP_ROOT } from "./appPaths";
import { bundleComponents, lendingEntry, lentModulesOf, lentPageModules } from "./componentBundle";

/** A graph by importer; a path after "import()" is imported when the code runs. */
function metafile(inputs: Record<string, string[]>): Metafile {
  // Strips the "import()" marker and turns it into the edge kind, which decides whether an import
  // of the entry counts as the entry's own.
  const edge = (to: string) =>
    to.startsWith("import()")
      ? { path: to.slice("import()".length), kind: "dynamic-import" as const }
      : { path: to, kind: "import-statement" as const };
  return {
    inputs: Object.fromEntries(
      Object.entries(inputs).map(([path, imports]) => [path, { bytes: 1, imports: imports.map(edge) }]),
    ),
    outputs: {},
  };
}

describe("the modules the component bundle borrows", () => {
  it("are the start-up's where the bundle's own code first reaches them, but the entry's own and style sheets", () => {
    // The entry's static import stays its own although the start-up has it too. The walk goes on
    // through the two ui modules the start-up lacks and stops at each lent one. So slices.ts and
    // scheduler, reached only through lent modules, are not listed, and grid.css is left out by
    // its extension.
    const components = metafile({
      "ui/shell/componentBundle.ts": ["common/host/pageModulesGlobal.ts", "import()ui/shell/mainWindowComponents.ts"],
      "common/host/pageModulesGlobal.ts": [],
      "ui/shell/mainWindowComponents.ts": ["node_modules/react/index.js", "ui/wizards/index.ts", "ui/grid/grid.css"],
      "ui/wizards/index.ts": ["common/store/index.ts", "node_modules/react-dom/client.js"],
      "node_modules/react-dom/client.js": ["node_modules/react/index.js", "node_modules/scheduler/index.js"],
      "common/store/index.ts": ["common/store/slices.ts"],
      "common/store/slices.ts": [],
      "node_modules/react/index.js": [],
      "node_modules/scheduler/index.js": [],
      "ui/grid/grid.css": [],
    });
    // Only the presence of a path matters on this side, so the start-up's modules need no imports.
    const startup = metafile({
      "ui/shell/windowMain.tsx": [],
      "common/host/pageModulesGlobal.ts": [],
      "common/store/index.ts": [],
      "common/store/slices.ts": [],
      "node_modules/react/index.js": [],
      "node_modules/react-dom/client.js": [],
      "node_modules/scheduler/index.js": [],
      "ui/grid/grid.css": [],
    });
    // The result is sorted by character code, and "-" comes before "/", so react-dom precedes
    // react.
    expect(lentModulesOf(components, startup, "ui/shell/componentBundle.ts")).toEqual([
      "common/store/index.ts",
      "node_modules/react-dom/client.js",
      "node_modules/react/index.js",
    ]);
  });
});

describe("the component bundle in a page", () => {
  let browser: Browser;
  let folder: string;
  let startup: string;
  let components: string;

  // The builds and the browser launch are slow, so they run once under a two-minute limit; the
  // tests share the two script texts and open a page each.
  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), "wayfold-components-"));
    // A start-up that lends the modules and publishes the registry, and does nothing else, so the page
    // needs no main process.
    const idle = join(folder, "idle.ts");
    // The file lies outside the checkout, so it imports the registry by absolute path.
    writeFileSync(
      idle,
      [
        `import { createComponentRegistry } from ${JSON.stringify(join(APP_ROOT, "ui/shell/componentRegistry.ts"))};`,
        "const none = () => undefined;",
        "(globalThis as any).ReactComponents = createComponentRegistry({ reportError: none, openTimeTargeting: none, guardClose: none });",
        "",
      ].join("\n"),
    );
    // The list is computed from the real start-up script, not the idle one, and is cached for the
    // process. The bundle built below therefore looks up the same paths that this entry lends.
    const lent = await lentPageModules();
    const built = await build({
      absWorkingDir: APP_ROOT,
      stdin: { contents: lendingEntry(idle, lent), resolveDir: APP_ROOT, loader: "ts" },
      bundle: true,
      write: false,
      format: "iife",
      platform: "browser",
      jsx: "automatic",
      outdir: "/startup",
      define: { "process.env.NODE_ENV": '"production"' },
      logLevel: "silent",
    });
    // A style sheet would come out as a separate file, so the script is picked by its extension.
    startup = built.outputFiles.find((file) => file.path.endsWith(".js"))?.text ?? "";
    components = await bundleComponents();
    // Chromium refuses to start as root with its sandbox on. Windows has no getuid, hence the
    // optional call.
    browser = await chromium.launch({
      executablePath: findBrowser(),
      args: process.getuid?.() === 0 ? ["--no-sandbox"] : [],
    });
  }, 120_000);

  afterAll(async () => {
    // The browser is undefined when the set-up failed before launching it, and the folder should
    // still be removed.
    await browser?.close();
    await rm(folder, { recursive: true, force: true });
  });

  /** A document whose head loads the scripts in order, as a block page's does, then notes what the next script sees. */
  async function pageWith(scripts: string[]) {
    const page = await browser.newPage();
    const errors: string[] = [];
    // Listeners and the route have to be in place before the navigation, or early errors and
    // requests would be missed.
    page.on("pageerror", (error) => errors.push(error.message));
    // Scripts without async or defer run in document order and block the parser, so the inline
    // script after them sees what they left behind.
    const tags = scripts.map((_, index) => `<script src="/${index}.js"></script>`).join("");
    const next = "<script>window.seenByNextScript = typeof window.ReactComponents;</script>";
    // Every request to this host is answered here, so the name never has to resolve. "/1.js"
    // becomes "1.js", whose leading number picks the second script.
    await page.route("http://page.test/**", (route) => {
      const name = new URL(route.request().url()).pathname.slice(1);
      if (name.endsWith(".js"))
        return route.fulfill({ contentType: "text/javascript", body: scripts[Number.parseInt(name, 10)] });
      return route.fulfill({
        contentType: "text/html",
        body: `<!doctype html><html><head>${tags}${next}</head><body><div id=slot></div></body></html>`,
      });
    });
    await page.goto("http://page.test/index.html");
    return { page, errors };
  }

  it("publishes the main window's components, drawn with the start-up's own React", async () => {
    const { page, errors } = await pageWith([startup, components]);
    // The callback is serialised and runs inside the page, where this module's imports do not
    // exist, so the global's name goes in as an argument.
    const seen = await page.evaluate((global) => {
      const bundle = (window as any).ReactComponents;
      const lent = (window as any)[global] as Record<string, any>;
      const react = Object.entries(lent).find(([path]) => /^node_modules\/react\/index\.js$/.test(path))?.[1];
      bundle.renderReactComponent(bundle.createElement("b", null, "drawn"), document.getElementById("slot"));
      return {
        names: [
          "Inspector",
          "Notifications",
          "LangSwitcher",
          "AlertBannerWrapper",
          "ViewTabs",
          "MainWindowWizards",
        ].filter((name) => typeof bundle[name] === "function" || typeof bundle[name] === "object").length,
        oneReact: bundle.createElement === react?.createElement,
        styles: document.head.querySelectorAll("style").length,
        seenByNextScript: (window as any).seenByNextScript,
      };
    }, PAGE_MODULES_GLOBAL);
    // The six names may be functions or objects, as memo and forwardRef components are objects.
    // Identical createElement functions show that the bundle uses the lent React rather than a
    // copy.
    expect(seen).toEqual({ names: 6, oneReact: true, styles: 1, seenByNextScript: "object" });
    // React may commit the drawing after the render call returns, so the text is polled for.
    await expect.poll(() => page.textContent("#slot")).toBe("drawn");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("leaves a page whose start-up lends nothing without components, their styles and errors", async () => {
    const { page, errors } = await pageWith([components]);
    expect(await page.evaluate(() => typeof (window as any).ReactComponents)).toBe("undefined");
    // The code that attaches the styles checks the lending global first and returns before
    // creating an element.
    expect(await page.evaluate(() => document.querySelectorAll("style").length)).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });
});
