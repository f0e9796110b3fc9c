/*
 * Builds a small React page in memory, serves it on the loopback address and measures in a real
 * browser how popups, a tooltip, a modal and a scrim are laid out. One server and one browser are
 * shared by the tests, while pages are opened and closed within each test. The query string picks
 * the page's language and the room under its lower trigger. Checks rely on bounding boxes and
 * computed styles, with a pixel of tolerance where a tail meets its neighbour; screenshots are
 * optional and are not compared with anything.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { fileURLToPath } from "node:url";
import { findBrowser } from "@platform/shell";
import { build } from "esbuild";
import { type Browser, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ALIASES } from "../../aliases";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const ENTRY = fileURLToPath(new URL("./overlayGallery/overlayPage.tsx", import.meta.url));
const CHROMIUM = findBrowser();
// Set to a folder to keep screenshots of the page in both languages there.
const SCREENSHOTS = process.env.WAYFOLD_SCREENSHOTS;

describe.skipIf(!CHROMIUM)("the kit's floating surfaces in a browser", () => {
  let browser: Browser;
  let server: Server;
  let pageUrl: string;

  beforeAll(async () => {
    // With write set to false nothing lands on disk: the outputs stay in the result. The entry's
    // key "overlays" names them, and the page's HTML relies on that name.
    const result = await build({
      absWorkingDir: ROOT,
      entryPoints: { overlays: ENTRY },
      bundle: true,
      write: false,
      outdir: "/",
      format: "iife",
      platform: "browser",
      target: "es2022",
      jsx: "automatic",
      alias: { ...ALIASES },
      define: { "process.env.NODE_ENV": '"production"' },
      logLevel: "silent",
    });
    // An output path such as "/overlays.js" loses its first character and becomes the name that
    // the server looks up.
    const files = new Map(result.outputFiles.map((file) => [file.path.slice(1), file.contents]));
    // The script comes after the root element, because the bundle looks for that element as soon
    // as it runs.
    files.set(
      "index.html",
      Buffer.from(
        '<!doctype html><html><head><meta charset="utf-8"><link rel="stylesheet" href="overlays.css"></head>' +
          '<body><div id="root"></div><script src="overlays.js"></script></body></html>',
      ),
    );
    server = createServer((request, response) => {
      // The query is cut off before the lookup: "/?lang=en" leaves nothing after the slash and so
      // serves index.html, while "/overlays.js" gives "overlays.js".
      const name = (request.url ?? "/").split("?")[0]?.slice(1) || "index.html";
      const body = files.get(name);
      if (!body) return void response.writeHead(404).end();
      const type = name.endsWith(".js") ? "text/javascript" : name.endsWith(".css") ? "text/css" : "text/html";
      response.writeHead(200, { "content-type": `${type}; charset=utf-8` }).end(body);
    });
    // Port 0 lets the system pick a free port. The number is known only once the server listens,
    // so the page's address is put together after this wait.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    pageUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    // Chromium does not start with its sandbox when run as root, so the flag is added for user id
    // 0 only. Where getuid does not exist, as on Windows, the optional call leaves the list empty.
    browser = await chromium.launch({
      executablePath: CHROMIUM,
      args: process.getuid?.() === 0 ? ["--no-sandbox"] : [],
    });
  }, 60_000);

  afterAll(async () => {
    // The browser is closed first, since the server's close calls back only after its open
    // connections have ended.
    await browser?.close();
    await new Promise((resolve) => server?.close(resolve));
  });

  // Returns a page that has been rendered, which the modal's trigger proves, and that threw
  // nothing while loading. The window size is fixed because the placement checks depend on the
  // room around the triggers. The caller closes the page.
  async function open(lang: "ru" | "en"): Promise<Page> {
    const page = await browser.newPage({ viewport: { width: 800, height: 640 } });
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(`${pageUrl}?lang=${lang}`);
    await page.getByTestId("ModalTrigger").waitFor();
    expect(errors).toEqual([]);
    return page;
  }

  // Gives a box in CSS pixels from the window's top left corner, with y growing downwards. An
  // element that is not visible has no box, and the error then names it instead of failing on null
  // later.
  const box = async (page: Page, testId: string) => {
    const found = await page.getByTestId(testId).boundingBox();
    if (!found) throw new Error(`${testId} is not laid out`);
    return found;
  };

  it("opens a popup below its trigger with the tail toward it, and above a trigger near the bottom edge", async () => {
    const page = await open("ru");
    await page.getByTestId("TopPopup.Trigger").click();
    const trigger = await box(page, "TopPopup.Trigger");
    const popup = await box(page, "TopPopup");
    expect(popup.y).toBeGreaterThan(trigger.y + trigger.height);
    const tail = await box(page, "TopPopup.Tail");
    // The tail has to lie in the gap between the two: it may reach at most one pixel into the
    // popup below it and one into the trigger above it.
    expect(tail.y + tail.height).toBeLessThanOrEqual(popup.y + 1);
    expect(tail.y).toBeGreaterThanOrEqual(trigger.y + trigger.height - 1);
    if (SCREENSHOTS) await page.screenshot({ path: `${SCREENSHOTS}/overlays-popup-ru.png` });
    await page.keyboard.press("Escape");

    await page.getByTestId("BottomPopup.Trigger").click();
    const bottomTrigger = await box(page, "BottomPopup.Trigger");
    const flipped = await box(page, "BottomPopup");
    // By default the page leaves 8 pixels under this trigger, so the popup has to give up its
    // first placement, bottom, for its second, top.
    expect(await page.getByTestId("BottomPopup").getAttribute("data-placement")).toBe("top");
    expect(flipped.y + flipped.height).toBeLessThan(bottomTrigger.y);
    const flippedTail = await box(page, "BottomPopup.Tail");
    expect(flippedTail.y).toBeGreaterThanOrEqual(flipped.y + flipped.height - 1);
    await page.close();
  });

  it("flips a popup that would fit below only inside the window's margin, whatever the font", async () => {
    // A narrow small font makes the text one line: the machine's fonts must not decide the side.
    const fonts = [
      "",
      "* { font-family: 'DejaVu Sans Condensed', 'Liberation Sans Narrow', sans-serif !important; font-size: 11px !important }",
    ];
    // Each font takes two pages. The first measures the popup where there is plenty of room, and
    // the second is opened with a gap worked out from that measurement.
    for (const font of fonts) {
      const measure = await open("en");
      if (font) await measure.addStyleTag({ content: font });
      await measure.getByTestId("TopPopup.Trigger").click();
      const below = await box(measure, "TopPopup");
      const trigger = await box(measure, "TopPopup.Trigger");
      await measure.close();
      // Room under the trigger for the popup and its gap, but not for the margin it keeps from the edge.
      const room = Math.ceil(below.y - (trigger.y + trigger.height) + below.height + 4);
      // With a gap of 6 pixels and a popup 42 high, say, room is 6 + 42 + 4 = 52. The popup would
      // fit with 4 pixels to spare, so only the margin can make it flip.
      const page = await browser.newPage({ viewport: { width: 800, height: 640 } });
      await page.goto(`${pageUrl}?lang=en&bottomGap=${room}`);
      // Added before the click, so the popup is laid out in the same font it was measured in.
      if (font) await page.addStyleTag({ content: font });
      await page.getByTestId("BottomPopup.Trigger").click();
      // The second argument of expect is the message shown on failure, and it tells which font was
      // in use.
      expect(await page.getByTestId("BottomPopup").getAttribute("data-placement"), font || "the page's font").toBe(
        "top",
      );
      await page.close();
    }
  });

  it("points the tooltip's tail at its anchor on the right", async () => {
    const page = await open("en");
    // The page keeps the tooltip open from the start, so no hover is needed before measuring.
    const anchor = await box(page, "TooltipAnchor");
    const tooltip = await box(page, "Tooltip");
    const tail = await box(page, "Tooltip.Tail");
    expect(tooltip.x).toBeGreaterThan(anchor.x + anchor.width);
    expect(tail.x).toBeGreaterThanOrEqual(anchor.x + anchor.width - 1);
    expect(tail.x + tail.width).toBeLessThanOrEqual(tooltip.x + 1);
    if (SCREENSHOTS)
      await page.screenshot({
        path: `${SCREENSHOTS}/overlays-tooltip-en.png`,
        clip: { x: anchor.x - 20, y: tooltip.y - 20, width: tooltip.width + 80, height: tooltip.height + 40 },
      });
    await page.close();
  });

  it.each([
    ["ru", "Закрыть"],
    ["en", "Close"],
  ] as const)("shows a modal on a dimmed page with its close button titled in %s", async (lang, title) => {
    const page = await open(lang);
    await page.getByTestId("ModalTrigger").click();
    const overlay = page.getByTestId("Modal.Overlay");
    const dim = await overlay.evaluate((element) => getComputedStyle(element).backgroundColor);
    // A computed colour has the rgba form with a fraction only when it is partly transparent. An
    // opaque backdrop would read rgb(...) and fail.
    expect(dim).toMatch(/^rgba\(\d+, \d+, \d+, 0\.\d+\)$/);
    const close = page.getByTestId("Modal.CloseButton");
    expect(await close.getAttribute("title")).toBe(title);
    // One match by role and name shows that the title is also the button's accessible name, and
    // that no other button answers to it.
    expect(await page.getByRole("button", { name: title }).count()).toBe(1);
    if (SCREENSHOTS) await page.screenshot({ path: `${SCREENSHOTS}/overlays-modal-${lang}.png` });
    await close.click();
    // count() does not wait, so the overlay must be gone by the time the click has returned.
    expect(await overlay.count()).toBe(0);
    await page.close();
  });

  it("closes only the popup inside a modal on Escape, and the modal on the next", async () => {
    const page = await open("en");
    await page.getByTestId("ModalTrigger").click();
    await page.getByTestId("InnerPopup.Trigger").click();
    await page.getByTestId("InnerPopup").waitFor();
    // An element without a z-index computes to "auto", which Number turns into NaN, and the
    // comparison below then fails. Both surfaces therefore need a number of their own.
    const [modalZ, popupZ] = await page.evaluate(() => [
      Number(getComputedStyle(document.querySelector("[data-testid='Modal.Overlay']")!).zIndex),
      Number(getComputedStyle(document.querySelector("[data-testid='InnerPopup']")!).zIndex),
    ]);
    expect(popupZ).toBeGreaterThan(modalZ);
    if (SCREENSHOTS) await page.screenshot({ path: `${SCREENSHOTS}/overlays-inner-en.png` });
    await page.keyboard.press("Escape");
    expect(await page.getByTestId("InnerPopup").count()).toBe(0);
    // Had the first Escape reached both surfaces, the modal would already be gone here.
    expect(await page.getByTestId("Modal").isVisible()).toBe(true);
    await page.keyboard.press("Escape");
    expect(await page.getByTestId("Modal").count()).toBe(0);
    await page.close();
  });

  it("dims a busy section to half opacity and keeps focus out of it", async () => {
    const page = await open("ru");
    const section = page.getByTestId("Section");
    await page.getByTestId("SectionScrim.Overlay").waitFor();
    expect(await section.evaluate((element) => getComputedStyle(element).opacity)).toBe("0.5");
    expect(await section.evaluate((element) => getComputedStyle(element).position)).toBe("relative");
    const overlay = await box(page, "SectionScrim.Overlay");
    const sectionBox = await box(page, "Section");
    // The section has a border of one pixel on each side, so an overlay that fills the area inside
    // it is 2 pixels smaller each way. Zero digits of precision allow a difference of less than
    // half a pixel.
    expect(overlay.width).toBeCloseTo(sectionBox.width - 2, 0);
    expect(overlay.height).toBeCloseTo(sectionBox.height - 2, 0);
    await section.locator("input").focus();
    // The body is the active element when nothing has the focus, so the input did not take it
    // although focus was requested directly.
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe("BODY");
    if (SCREENSHOTS) await page.screenshot({ path: `${SCREENSHOTS}/overlays-scrim-ru.png` });
    await page.close();
  });
});
