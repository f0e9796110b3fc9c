/*
 * Checks the kit's select, menu, slider and tooltip in a real browser with keyboard and mouse. The
 * fixture page is bundled once into a string, and each test opens its own tab, puts the styles and
 * that script into an empty document and waits for the page's ready flag. The tabs share the
 * browser and the bundle but no page state, so the tests do not depend on each other's order.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { KIT_STYLES } from "@app/ui/bundles/framework";
import { findBrowser } from "@platform/shell";
import { build } from "esbuild";
import { type Browser, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const CHROMIUM = findBrowser();
/**
 * Without this variable no pictures are taken; the checks are the same either way.
 */
const SHOTS = process.env.WAYFOLD_SHOTS_DIR;

describe.skipIf(!CHROMIUM)("kit controls in a browser", () => {
  let browser: Browser;
  let script = "";
  // The kit's shipped styles, and the page's own layout over them.
  const css = KIT_STYLES + readFileSync(join(ROOT, "test/e2e/fixtures/kitControls.css"), "utf8");

  beforeAll(async () => {
    // The bundle stays in memory because nothing is written to disk, and the iife format lets it
    // run as a plain script tag without a module loader.
    const result = await build({
      absWorkingDir: ROOT,
      entryPoints: [join(ROOT, "test/e2e/fixtures/kitControlsPage.ts")],
      bundle: true,
      write: false,
      format: "iife",
      platform: "browser",
      tsconfig: join(ROOT, "tsconfig.json"),
      logLevel: "silent",
    });
    // With no output the script would be empty, the ready flag would never be set, and open would
    // end in a timeout.
    script = result.outputFiles[0]?.text ?? "";
    // Chromium does not start its sandbox as root, so the flag is added for user id 0 only. The
    // optional call covers platforms where process.getuid does not exist.
    browser = await chromium.launch({
      executablePath: CHROMIUM,
      args: process.getuid?.() === 0 ? ["--no-sandbox"] : [],
    });
  }, 60_000);

  afterAll(async () => {
    // The browser is still undefined if the build or the launch failed; the optional call keeps
    // that first error the one reported.
    await browser?.close();
  });

  // Gives a tab with the fixture running and the list its page errors go to. The list goes on
  // filling after the return, so tests check it last, and the caller closes the tab.
  async function open(lang: string): Promise<{ tab: Page; errors: string[] }> {
    const tab = await browser.newPage({ viewport: { width: 640, height: 360 } });
    const errors: string[] = [];
    // Attached before any content is set, so errors thrown while the page starts are caught too.
    tab.on("pageerror", (error) => errors.push(error.message));
    // The page is made of inline content alone; a request it makes is aborted instead of reaching
    // the network.
    await tab.route("**/*", (route) => route.abort());
    await tab.setContent(`<!doctype html><html><head><style>${css}</style></head><body></body></html>`);
    // The language must be on the window before the bundle runs. JSON.stringify turns the value
    // into a quoted script literal.
    await tab.addScriptTag({ content: `window.pageLang = ${JSON.stringify(lang)};` });
    await tab.addScriptTag({ content: script });
    await tab.waitForFunction(() => (window as any).kitReady === true);
    return { tab, errors };
  }

  // Each row holds the language, the text of the select's third option and the text of the button
  // that opens the menu.
  it.each([
    ["ru", "Новосибирск", "Открыть меню"],
    ["en", "Novosibirsk", "Open menu"],
  ])(
    "lets a person pick a region with the keyboard and close a menu with Escape (%s)",
    async (lang, third, opener) => {
      const { tab, errors } = await open(lang);
      try {
        const button = tab.locator(".select__button");
        await button.focus();
        await tab.keyboard.press("ArrowDown");
        // isVisible answers at once without waiting, so the popup has to be open as soon as the
        // key press is handled.
        await expect(tab.locator(".select__popup").isVisible()).resolves.toBe(true);
        // The first press only opened the popup. These two move on to the third option, whose
        // value is "2".
        await tab.keyboard.press("ArrowDown");
        await tab.keyboard.press("ArrowDown");
        if (SHOTS) await tab.screenshot({ path: join(SHOTS, `kit-select-${lang}.png`) });
        await tab.keyboard.press("Enter");
        await expect(tab.locator(".select__button .select__text").textContent()).resolves.toBe(third);
        // The native select behind the drawn button must follow the choice, since it holds the
        // control's value.
        await expect(
          tab.evaluate(() => (document.querySelector(".select__control") as HTMLSelectElement).value),
        ).resolves.toBe("2");
        await expect(tab.locator(".select__popup").isVisible()).resolves.toBe(false);

        await tab.getByText(opener).click();
        await expect(tab.locator("#menu").isVisible()).resolves.toBe(true);
        // Tab moves the focus into the open menu, onto the element with id apply. Escape must then
        // close the menu and give the focus back to its opener.
        await tab.keyboard.press("Tab");
        await expect(tab.evaluate(() => document.activeElement?.id)).resolves.toBe("apply");
        if (SHOTS) await tab.screenshot({ path: join(SHOTS, `kit-menu-${lang}.png`) });
        await tab.keyboard.press("Escape");
        await expect(tab.locator("#menu").isVisible()).resolves.toBe(false);
        await expect(tab.evaluate(() => document.activeElement?.id)).resolves.toBe("menu-opener");
        expect(errors).toEqual([]);
      } finally {
        await tab.close();
      }
    },
    30_000,
  );

  it.each(["ru", "en"])(
    "lets a person drag a slider runner past its neighbour, which is pushed along (%s)",
    async (lang) => {
      const { tab, errors } = await open(lang);
      try {
        const first = tab.locator(".slider__runner").first();
        const body = await tab.locator(".slider__body").boundingBox();
        const box = await first.boundingBox();
        // boundingBox gives null for an element that is not visible. Stopping here names the
        // cause, and the coordinates below can be computed.
        if (!body || !box) throw new Error("The slider is not laid out");
        await expect(
          tab.locator(".slider__input").evaluateAll((nodes) => nodes.map((n) => (n as any).value)),
        ).resolves.toEqual(["20", "60"]);
        await tab.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await tab.mouse.down();
        // Three quarters of the track: on the scale's second interval, beyond the neighbour at 60.
        await tab.mouse.move(body.x + body.width * 0.75, box.y + box.height / 2, { steps: 12 });
        // The button is still held down, so equal values show that the neighbour is pushed during
        // the drag and not only on release.
        await expect(tab.locator(".slider__runner").nth(1).getAttribute("aria-valuenow")).resolves.toBe(
          await first.getAttribute("aria-valuenow"),
        );
        if (SHOTS) await tab.screenshot({ path: join(SHOTS, `kit-slider-${lang}.png`), fullPage: true });
        await tab.mouse.up();
        const values = await tab.locator(".slider__input").evaluateAll((nodes) => nodes.map((n) => (n as any).value));
        // The runners began at 20 and 60. Dragging the first beyond the second leaves both on one
        // value, here at least 100.
        expect(values[0]).toBe(values[1]);
        expect(Number(values[0])).toBeGreaterThanOrEqual(100);
        // The dragged runner must keep the focus, or the arrow key below would not reach it.
        await expect(first.evaluate((node) => node === document.activeElement)).resolves.toBe(true);
        await tab.keyboard.press("ArrowLeft");
        const afterKey = await tab.locator(".slider__input").evaluateAll((nodes) => nodes.map((n) => (n as any).value));
        expect(Number(afterKey[0])).toBeLessThan(Number(values[0]));
        await expect(tab.locator("#tip").isVisible()).resolves.toBe(true);
        // Clicked away, the tooltip fades out with its theme's hide animation before it is taken away.
        await tab.locator(".slider__title").click();
        // The page sets tipHidden itself; waiting for it lets the hide animation finish before the
        // result is read.
        await tab.waitForFunction(() => (window as any).tipHidden !== undefined);
        // The order of the list matters: the show animation ran first, then the hide animation,
        // and by then the element was no longer displayed.
        expect(await tab.evaluate(() => (window as any).tipHidden)).toEqual({
          display: "none",
          animations: ["popup2-show", "popup2-hide"],
        });
        await expect(tab.locator("#tip").isVisible()).resolves.toBe(false);
        expect(errors).toEqual([]);
      } finally {
        await tab.close();
      }
    },
    30_000,
  );
});
