/*
 * Loads the application's block pages from a local window server in a real browser and checks
 * their shell, the kit's controls, the script policy and the module list. One rig supplies the
 * server, the browser and the startup script for the whole suite. Each page goes through open,
 * which installs its listeners, request filter and startup script before navigating, then waits
 * until the page logs that it has started. Each test closes the tabs it opened.
 */
import { join } from "node:path";
import { findBrowser, type WindowServer } from "@platform/shell";
import { type BlockPagesRig, startBlockPagesRig } from "@test/support/blockPagesRig";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isLoopbackHost } from "@test/support";

const CHROMIUM = findBrowser();
const SHOTS = process.env.WAYFOLD_SHOTS_DIR;

// Says in the output why the suite is missing from the results, since skipped tests give no reason
// themselves.
if (!CHROMIUM) console.warn("No Chromium on PATH: the block page tests in a browser are skipped.");

describe.skipIf(!CHROMIUM)("block pages in a browser", () => {
  // Stays undefined if the rig fails to start, which is why the closing hook calls it optionally.
  let rig: BlockPagesRig | undefined;
  let server: WindowServer;
  let browser: Browser;
  let startup: string;

  beforeAll(async () => {
    rig = await startBlockPagesRig("pages");
    // The parentheses are required: without them a statement that starts with a brace is parsed as
    // a block, not as an assignment to the variables above.
    ({ server, browser, startup } = rig);
  }, 60_000);

  afterAll(async () => {
    await rig?.close();
  });

  /** Opens a page the way a window does; every address off this machine is refused, as here the analytics endpoint is. */
  async function open(page: string, lang: string): Promise<{ tab: Page; errors: string[]; failed: string[] }> {
    const tab = await browser.newPage({ viewport: { width: 1100, height: 420 } });
    const errors: string[] = [];
    // Listeners attached after the navigation would miss errors thrown and responses received
    // while the page loads.
    tab.on("pageerror", (error) => errors.push(error.message));
    // What the page asks of this machine must be there: a missing file is a failed request in its console.
    const failed: string[] = [];
    tab.on("response", (response) => {
      // Aborted requests never produce a response, so the addresses refused below do not show up
      // in this list; only answers of 400 and above do.
      if (response.status() >= 400) failed.push(`${response.status()} ${new URL(response.url()).pathname}`);
    });
    await tab.route("**/*", (route) => (isLoopbackHost(route.request().url()) ? route.continue() : route.abort()));
    // An init script runs in the new document before the page's own scripts, so it has to be
    // registered before goto.
    await tab.addInitScript(startup);
    await tab.goto(server.blockPageUrl(page, lang));
    // The log may not exist yet when this is first evaluated; the optional call then gives
    // undefined and the wait goes on.
    await tab.waitForFunction(() => (window as any).startupLog?.includes("started"));
    return { tab, errors, failed };
  }

  it.each([
    ["ru", "Получить", "Отправить"],
    ["en", "Download", "Upload"],
  ])("shows the disabled main window shell in %s", async (lang, pull, push) => {
    const { tab, errors, failed } = await open("index", lang);
    try {
      await expect(tab.getByTestId("SyncActions.Pull").textContent()).resolves.toContain(pull);
      await expect(tab.getByTestId("SyncActions.Push").textContent()).resolves.toContain(push);
      expect(await tab.getByTestId("SyncActions.Pull").isDisabled()).toBe(true);
      // The whole attribute is compared, so an additional modifier on the layout fails the test as
      // surely as a missing one.
      expect(await tab.locator(".main-layout").getAttribute("class")).toBe("main-layout main-layout_disabled_yes");
      // The video list belongs to the Russian page only: one there, none in English.
      expect(await tab.locator(".video-list").count()).toBe(lang === "ru" ? 1 : 0);
      if (SHOTS) await tab.screenshot({ path: join(SHOTS, `index-${lang}.png`) });
      // Runs inside the page, so it can return only plain data that survives the trip back to the
      // test.
      const state = await tab.evaluate(() => {
        const w = window as any;
        return {
          deps: Object.keys(w.KIBDeps),
          lang: w.KIB.blocks["i-global"].param("lang"),
          locale: w.KIB.blocks["i-global"].param("locale"),
          rendered: w.KIBHTML.apply({ block: "x", content: "<b>" }),
          root: document.documentElement.className,
        };
      });
      // The same state is expected for both languages, including the value "ru" for the lang and
      // locale parameters. The names in deps are compared in order, so adding, removing or moving
      // one means changing this list.
      expect(state).toEqual({
        deps: [
          "ValidationErrors",
          "L10N",
          "TimeTargetFormatter",
          "urlValidator",
          "GridContextMenuType",
          "GridScrollPositionType",
          "PanelContextHelper",
          "getBannerColumnToTitle",
          "ContextSelection",
          "switchFlags",
          "getButtonActionEnumValues",
        ],
        lang: "ru",
        locale: "ru",
        rendered: '<div class="x">&lt;b&gt;</div>',
        // The head's first script runs before the policy is in force.
        root: "i-ua_js_yes i-ua_css_standard",
      });
      // The analytics tag and the component bundles are not reachable here; the page works without them.
      expect(errors).toEqual([]);
      expect(failed).toEqual([]);
    } finally {
      await tab.close();
    }
  });

  // Builds a select from a description with the page's own templates, appends it to the body and
  // works it by keyboard. This shows that both the markup and the behaviour of the control are
  // present in the page.
  it("gives the main window's page the kit's controls, rendered by its own templates", async () => {
    const { tab, errors } = await open("index", "en");
    try {
      await tab.evaluate(() => {
        const w = window as any;
        const option = (value: string, content: string) => ({ elem: "option", attrs: { value }, content });
        // The first label contains angle brackets on purpose. It must come out as the visible text
        // <Alpha>, which it would not if the template inserted it as markup.
        const html = w.KIBHTML.apply({
          block: "select",
          attrs: { id: "kit-select" },
          js: { live: true },
          content: { elem: "control", content: [option("a", "<Alpha>"), option("b", "Beta")] },
        });
        // Appending through the kit's DOM helper, and not with plain jQuery, is the step after
        // which the new select must answer to keys.
        w.KIB.DOM.append(w.jQuery(document.body), html);
      });
      const button = tab.locator("#kit-select .select__button");
      await expect(button.textContent()).resolves.toBe("<Alpha>");
      await button.focus();
      await tab.keyboard.press("ArrowDown");
      await expect(tab.locator(".select__popup").isVisible()).resolves.toBe(true);
      // The popup opened with the first option current, so one more press reaches the second, with
      // the value "b".
      await tab.keyboard.press("ArrowDown");
      await tab.keyboard.press("Enter");
      await expect(button.textContent()).resolves.toBe("Beta");
      await expect(tab.locator("#kit-select .select__control").inputValue()).resolves.toBe("b");
      expect(errors).toEqual([]);
    } finally {
      await tab.close();
    }
  });

  it("runs only the scripts that carry the document's own nonce", async () => {
    // Two documents are open at once so that their nonces can be compared.
    const first = await open("index", "ru");
    const second = await open("about", "en");
    try {
      // Adds three inline scripts to the page: one without a nonce, one with the template's
      // placeholder text and one with the document's own nonce. Each sets a different window
      // property, so what is defined afterwards shows which of them ran.
      const probe = async (tab: Page) =>
        tab.evaluate(async () => {
          const w = window as any;
          const nonce = (document.querySelector("script[nonce]") as HTMLScriptElement).nonce;
          const add = (text: string, withNonce: string | undefined) => {
            const script = document.createElement("script");
            // Passing undefined leaves the attribute out altogether, which is a different case
            // from an empty or wrong nonce.
            if (withNonce !== undefined) script.setAttribute("nonce", withNonce);
            script.textContent = text;
            document.body.appendChild(script);
          };
          add("window.plain = 1", undefined);
          // This would run if the page had been served with the placeholder still in its policy
          // instead of a generated value.
          add("window.forged = 1", "%%SCRIPT_NONCE%%");
          add("window.trusted = 1", nonce);
          await new Promise((resolve) => setTimeout(resolve, 50));
          return {
            nonce,
            plain: w.plain,
            forged: w.forged,
            trusted: w.trusted,
            policy: document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute("content"),
          };
        });
      const [a, b] = [await probe(first.tab), await probe(second.tab)];
      expect(a).toMatchObject({ plain: undefined, forged: undefined, trusted: 1 });
      expect(b).toMatchObject({ plain: undefined, forged: undefined, trusted: 1 });
      // The nonce is 24 characters of the URL-safe base64 alphabet, so it can stand in an
      // attribute and in the policy without escaping.
      expect(a.nonce).toMatch(/^[A-Za-z0-9_-]{24}$/);
      // A value shared by two documents would mean that the nonce is not made anew for each page.
      expect(a.nonce).not.toBe(b.nonce);
      expect(a.policy).toContain(`'nonce-${a.nonce}'`);
      expect(a.policy).not.toContain("unsafe-eval");
    } finally {
      await first.tab.close();
      await second.tab.close();
    }
  });

  it("hands page scripts only the allowed browser modules", async () => {
    const { tab } = await open("login", "ru");
    try {
      const answers = await tab.evaluate(() => {
        const w = window as any;
        // Returns the type of the module if it loads and the error's message if it is refused, so
        // one array can hold both outcomes.
        const attempt = (name: string) => {
          try {
            return typeof w.require(name);
          } catch (error) {
            return (error as Error).message;
          }
        };
        // One module from the allowed list and two that are not on it, a package and a Node
        // built-in. Both must be refused by name.
        return ["jquery/dist/jquery.js", "fs-extra", "child_process"].map(attempt);
      });
      expect(answers).toEqual([
        "function",
        "Module fs-extra is not available from rendering process",
        "Module child_process is not available from rendering process",
      ]);
    } finally {
      await tab.close();
    }
  });
});
