/*
 * Drives the page of kit controls in a real Chromium and checks what needs true layout, focus and
 * selection: icon position, scrolling, caret offsets and line breaks. One browser is opened for
 * the whole suite, and each test gets a page of its own from it through open, which picks theme
 * and language by the query string and rejects a page that threw while loading. The page prints
 * some of its state into output elements, so tests compare what a field shows with what it stores.
 * Selection checks go through the kitEditable object the page puts on window.
 */
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type KitPage, openKitPage, TEST_CHROMIUM } from "@test/support";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

/**
 * Resolved from this module's own location, so the path holds whatever folder the tests are
 * started from.
 */
const ENTRY = fileURLToPath(new URL("./kitControls/controlsPage.tsx", import.meta.url));
const CHROMIUM = TEST_CHROMIUM;
// Set to a folder to keep a screenshot of every theme and language there.
const SCREENSHOTS = process.env.WAYFOLD_SCREENSHOTS;

/**
 * Describes the window.kitEditable object set by the controls page, for use inside evaluate
 * callbacks. Offsets count characters of the plain text, with a line break as one character.
 */
interface EditableHelpers {
  getSelection(element: HTMLElement): { start: number; length: number } | undefined;
  setSelection(element: HTMLElement, selection: { start: number; length: number }): void;
  getPlainText(element: HTMLElement): string;
}

describe.skipIf(!CHROMIUM)("the kit's controls in a browser", () => {
  // Stays undefined until beforeAll succeeds; if opening fails, the optional call in afterAll has
  // nothing to close and adds no second error.
  let kitPage: KitPage | undefined;
  let browser: Browser;
  let pageUrl: string;

  beforeAll(async () => {
    kitPage = await openKitPage(ENTRY, "controls");
    browser = kitPage.browser;
    pageUrl = kitPage.url;
  }, 60_000);

  afterAll(async () => {
    await kitPage?.close();
  });

  async function open(theme: "light" | "dark", lang: "ru" | "en"): Promise<Page> {
    const page = await browser.newPage({ viewport: { width: 960, height: 900 } });
    const errors: string[] = [];
    // The listener must be in place before goto, or an error thrown while the page's scripts load
    // would go unnoticed. The list is compared once the "inputs" section has appeared.
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(`${pageUrl}?theme=${theme}&lang=${lang}`);
    await page.getByTestId("inputs").waitFor();
    expect(errors).toEqual([]);
    return page;
  }

  it.each([
    ["light", "ru"],
    ["dark", "en"],
    ["light", "en"],
    ["dark", "ru"],
  ] as const)("draws the controls in the %s theme in %s", async (theme, lang) => {
    const page = await open(theme, lang);
    // The clear button's name is not among the page's own TEXTS, so finding it shows that the
    // kit's built-in strings follow the chosen language too.
    const clear = lang === "ru" ? "Очистить" : "Clear";
    expect(await page.getByRole("button", { name: clear }).count()).toBeGreaterThan(0);
    // A caption with a right icon pulls the icon to the first line, apart from the text.
    const button = page.getByTestId("CaptionButton");
    const [iconBox, textBox] = await Promise.all([
      button.locator(".hx-Button__iconRight").boundingBox(),
      button.locator(".hx-Button__text").boundingBox(),
    ]);
    // boundingBox gives null for an element that is not visible, and null is not true, so a
    // missing icon or text fails here as well. The icon has to start beyond the right edge of the
    // text.
    expect(iconBox && textBox && iconBox.x > textBox.x + textBox.width).toBe(true);
    // Nearly equal tops mean the icon sits level with the first line; centred against text and
    // caption together, it would start lower.
    expect(iconBox && textBox && Math.abs(iconBox.y - textBox.y) < 4).toBe(true);
    if (SCREENSHOTS)
      await page.screenshot({ path: join(SCREENSHOTS, `kit-controls-${theme}-${lang}.png`), fullPage: true });
    await page.close();
  });

  it("keeps the caret one pixel inside the right edge when typing past a masked field's width", async () => {
    const page = await open("light", "ru");
    const input = page.getByTestId("Narrow").locator("input");
    await input.click();
    await input.pressSequentially("12345678901234");
    // The mirror element holds the text before the caret, so its scrollWidth gives the caret's
    // distance from the start of the text, which an input does not report itself.
    const { scrollLeft, clientWidth, caretX } = await input.evaluate((element: HTMLInputElement) => {
      const mirror = element.parentElement?.querySelector(".hx-TextInput__beforeCaretValue") as HTMLElement;
      return { scrollLeft: element.scrollLeft, clientWidth: element.clientWidth, caretX: mirror.scrollWidth };
    });
    // Proves that the typed digits overflow the field; without overflow the scroll check below
    // would mean nothing.
    expect(caretX).toBeGreaterThan(clientWidth);
    // With a caret at 130 in a field 100 wide, scrollLeft must be 31, which puts the caret at 99,
    // one pixel short of the edge.
    expect(scrollLeft).toBe(caretX - clientWidth + 1);
    await page.close();
  });

  it("keeps the caret before the currency and shows a 0–100 price typed as 150 as 100 after leaving it", async () => {
    const page = await open("light", "ru");
    const input = page.getByTestId("Bid").locator("input");
    await input.click();
    await input.pressSequentially("5");
    expect(await input.inputValue()).toBe("5\u00a0₽");
    // Offset 1 is right after the digit. The shown text is three characters long, so End alone
    // would put the caret at 3, behind the currency.
    expect(await input.evaluate((element: HTMLInputElement) => element.selectionStart)).toBe(1);
    await page.keyboard.press("End");
    // The mask moves the caret back on the selection change, a moment after the key.
    await expect.poll(() => input.evaluate((element: HTMLInputElement) => element.selectionStart)).toBe(1);
    await page.keyboard.press("Backspace");
    expect(await input.inputValue()).toBe("");
    await input.pressSequentially("150");
    // The limit of 100 is not applied while typing; it takes effect when Tab leaves the field, and
    // the stored value follows without the currency.
    expect(await input.inputValue()).toBe("150\u00a0₽");
    await page.keyboard.press("Tab");
    expect(await input.inputValue()).toBe("100\u00a0₽");
    expect(await page.getByTestId("BidValue").textContent()).toBe("100");
    await page.close();
  });

  it("moves the caret to a new line on Enter in a multi-line field", async () => {
    const page = await open("light", "en");
    const field = page.getByTestId("Note.Input");
    await field.click();
    await page.keyboard.type("ab");
    await page.keyboard.press("Enter");
    // The caret now stands at the start of the second line: what is typed next lands below the first.
    expect(
      await field.evaluate((element) => {
        const helpers = (window as unknown as { kitEditable: EditableHelpers }).kitEditable;
        return helpers.getSelection(element as HTMLElement);
      }),
    ).toEqual({ start: 3, length: 0 });
    await page.keyboard.type("c");
    // Text nodes have no box of their own, so a range around each one supplies its top. The br
    // elements between them are filtered out.
    const [first, second] = await field.evaluate((element) =>
      Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => {
          const range = document.createRange();
          range.selectNodeContents(node);
          return range.getBoundingClientRect().top;
        }),
    );
    // A missing first node turns into infinity, so the comparison fails instead of passing by
    // accident.
    expect(second).toBeGreaterThan(first ?? Number.POSITIVE_INFINITY);
    expect(await page.getByTestId("NoteValue").textContent()).toBe(JSON.stringify("ab\nc"));
    await page.close();
  });

  it("round trips selections over text and breaks against the browser's own selection", async () => {
    const page = await open("light", "en");
    // The markup reads as "ab", "cd", an empty line and "e", with breaks at offsets 2, 5 and 6.
    // Start 1 with length 3 therefore covers "b", a break and "c", and start 6 with length 2
    // covers the last break and "e".
    const results = await page.evaluate(() => {
      const helpers = (window as unknown as { kitEditable: EditableHelpers }).kitEditable;
      const element = document.createElement("div");
      element.contentEditable = "true";
      element.innerHTML = "ab<br>cd<br><br>e";
      document.body.append(element);
      return [
        { start: 1, length: 3 },
        { start: 3, length: 0 },
        { start: 6, length: 2 },
      ].map((selection) => {
        helpers.setSelection(element, selection);
        // Reading back through the helper alone could hide an error made the same way in both
        // directions, so the browser's own selected text is compared too.
        return { back: helpers.getSelection(element), text: window.getSelection()?.toString() };
      });
    });
    expect(results).toEqual([
      { back: { start: 1, length: 3 }, text: "b\nc" },
      { back: { start: 3, length: 0 }, text: "" },
      { back: { start: 6, length: 2 }, text: "\ne" },
    ]);
    await page.close();
  });
});
