/*
 * Builds the grid page in memory with esbuild, puts its styles and code into one script and serves
 * that as a window. The caller gets the running server and its window, and has to call close when
 * done.
 */
import { join } from "node:path";
import { CATCH_ERROR } from "@common/host";
import { type WindowEndpoint, WindowServer } from "@platform/shell";
import { build } from "esbuild";
import { ALIASES } from "../../../aliases";

export const FIXTURE_WINDOW = "grid";

/** The grid's fixture page, bundled as the window pages are and served by the page server on 127.0.0.1. */
export async function startGridFixture(): Promise<{
  server: WindowServer;
  window: WindowEndpoint;
  /**
   * A live array: errors the page reports later are added to the same one.
   */
  caughtErrors: unknown[];
  url: () => string;
  close: () => Promise<void>;
}> {
  const root = join(import.meta.dirname, "../../..");
  // Nothing is written to disk; outdir just gives the outputs their paths, by whose endings the
  // script and styles are picked below.
  const result = await build({
    absWorkingDir: root,
    entryPoints: [join(import.meta.dirname, "gridFixturePage.tsx")],
    bundle: true,
    write: false,
    outdir: join(root, "dist", "grid-fixture"),
    format: "esm",
    platform: "browser",
    target: "es2022",
    jsx: "automatic",
    alias: { ...ALIASES },
    define: { "process.env.NODE_ENV": '"production"' },
    logLevel: "silent",
  });
  const js = result.outputFiles.find((file) => file.path.endsWith(".js"))?.text ?? "";
  const css = result.outputFiles.find((file) => file.path.endsWith(".css"))?.text ?? "";
  // The kit's style sheets travel inside the page's one script.
  const script = `{const s=document.createElement("style");s.textContent=${JSON.stringify(css)};document.head.append(s);}\n${js}`;
  const server = new WindowServer();
  const window = server.addWindow(FIXTURE_WINDOW, { title: "Grid", script, syncAnswers: () => ({}) });
  const caughtErrors: unknown[] = [];
  // Subscribed before the server listens, so an error from the first page load isn't missed.
  window.on(CATCH_ERROR, (payload) => caughtErrors.push(payload));
  await server.listen();
  return {
    server,
    window,
    caughtErrors,
    url: () => server.windowUrl(FIXTURE_WINDOW),
    close: () => server.close(),
  };
}
