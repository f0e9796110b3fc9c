/*
 * Checks the kit's select, action menu and segmented switch on a small page in a real browser. One
 * kit page and its browser are opened for the whole suite, and each test opens a fresh page
 * through the shared helper, so a choice made in one test does not reach the next. The tests act
 * by keyboard or mouse and then read the visible text, the focused element and the value elements
 * the page writes its results to.
 */
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type KitPage, openKitPage, TEST_CHROMIUM } from "@test/support";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

/**
 * Resolved against this module, so the working directory of the test run does not matter.
 */
const ENTRY = fileURLToPath(new URL("./kitChoices/choicesPage.tsx", import.meta.url));
// Set to a folder to keep a screenshot of every theme and language there.
const SCREENSHOTS = process.env.WAYFOLD_SCREENSHOTS;

describe.skipIf(!TEST_CHROMIUM)("the kit's choice controls in a browser", () => {
  // Stays undefined if opening fails, which is why the cleanup uses optional chaining.
  let kitPage: KitPage | undefined;
  let browser: Browser;

  beforeAll(async () => {
    kitPage = await openKitPage(ENTRY, "choices");
    browser = kitPage.browser;
  }, 60_000);

  afterAll(async () => {
    await kitPage?.close();
  });

  // Theme and language travel in the query string. The page is returned once its fields are
  // visible, and the caller closes it.
  async function open(theme: "light" | "dark", lang: "ru" | "en"): Promise<Page> {
    const page = await browser.newPage({ viewport: { width: 1000, height: 1000 } });
    const errors: string[] = [];
    // Attached before navigation so that errors thrown while the page first renders are caught
    // too. The array is checked once, so later errors do not fail the test.
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(`${kitPage?.url}?theme=${theme}&lang=${lang}`);
    await page.getByTestId("fields").waitFor();
    expect(errors).toEqual([]);
    return page;
  }

  // Two pairs cover both themes and both languages without running all four combinations.
  it.each([
    ["light", "ru"],
    ["dark", "en"],
  ] as const)("draws the controls in the %s theme in %s", async (theme, lang) => {
    const page = await open(theme, lang);
    expect(await page.getByTestId("InspectorSelect.Status").textContent()).toBe(
      lang === "ru" ? "Остановлена" : "Paused",
    );
    // The menu is opened here just for its picture; without a folder the test ends after checking
    // the select's text.
    if (SCREENSHOTS) {
      await page.screenshot({ path: join(SCREENSHOTS, `kit-choices-${theme}-${lang}.png`), fullPage: true });
      await page.getByTestId("Actions").click();
      await page.getByTestId("MenuItem.move").hover();
      await page.getByTestId("MenuItem.move.left").waitFor();
      await page.screenshot({ path: join(SCREENSHOTS, `kit-choices-menu-${theme}-${lang}.png`), fullPage: true });
      await page.keyboard.press("Escape");
    }
    await page.close();
  });

  it("opens a select by keyboard, chooses an option once and closes the list", async () => {
    const page = await open("light", "ru");
    const trigger = page.getByTestId("InspectorSelect.Status");
    // Focus is set without a click, so the list can open by the key press alone.
    await trigger.focus();
    await page.keyboard.press("ArrowDown");
    const list = page.getByTestId("InspectorSelect.Status.ListBox");
    await list.waitFor();
    // The list is as wide as its trigger and opens on the chosen option.
    const [listBox, triggerBox] = await Promise.all([list.boundingBox(), trigger.boundingBox()]);
    // A difference under 2 pixels is accepted, which leaves room for fractional layout widths.
    expect(Math.abs((listBox?.width ?? 0) - (triggerBox?.width ?? 0))).toBeLessThan(2);
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("Остановлена");
    // One step down from the paused option reaches the archived one, and Enter chooses it.
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    await list.waitFor({ state: "detached" });
    expect(await page.getByTestId("StatusValue").textContent()).toBe("archived");
    // A count of 1 shows that a single key choice reports a single change, not one for the key and
    // another for the closing list.
    expect(await page.getByTestId("StatusChanges").textContent()).toBe("1");
    expect(await trigger.textContent()).toBe("В архиве");
    // The focus goes back to the trigger once the list has gone; it settles after the list's last frame.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute("data-testid")))
      .toBe("InspectorSelect.Status");
    await page.close();
  });

  it("opens a submenu by hovering its entry and runs the action chosen there", async () => {
    const page = await open("light", "en");
    await page.getByTestId("Actions").click();
    await page.getByTestId("MenuItem.move").hover();
    // The pointer first travels from the parent entry into the submenu, which has to stay open on
    // the way for the click to land.
    await page.getByTestId("MenuItem.move.right").hover();
    await page.getByTestId("MenuItem.move.right").click();
    expect(await page.getByTestId("ActionValue").textContent()).toBe("right");
    // Choosing in the submenu closes the parent menu as well.
    expect(await page.getByTestId("MenuItem.move").count()).toBe(0);
    await page.close();
  });

  it("opens a submenu with the right arrow and goes back with the left one", async () => {
    const page = await open("light", "en");
    // A function rather than a value, because focus moves after the key press and each poll must
    // read it again.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute("data-testid"));
    await page.getByTestId("Actions").focus();
    await page.keyboard.press("ArrowDown");
    await page.getByTestId("MenuItem.copy").waitFor();
    await expect.poll(focused).toBe("MenuItem.copy");
    // Two presses lead from the copy entry to the move entry; the poll confirms the arrival before
    // the right arrow is sent, as that key acts on the focused entry.
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    await expect.poll(focused).toBe("MenuItem.move");
    await page.keyboard.press("ArrowRight");
    await page.getByTestId("MenuItem.move.left").waitFor();
    await expect.poll(focused).toBe("MenuItem.move.left");
    await page.keyboard.press("ArrowLeft");
    // The left arrow closes one level: the submenu goes and focus returns to its parent entry.
    // Escape then closes the menu itself and hands focus back to the button.
    await page.getByTestId("MenuItem.move.left").waitFor({ state: "detached" });
    await expect.poll(focused).toBe("MenuItem.move");
    await page.keyboard.press("Escape");
    await page.getByTestId("MenuItem.move").waitFor({ state: "detached" });
    await expect.poll(focused).toBe("Actions");
    await page.close();
  });

  it("moves a segmented switch with the arrow keys", async () => {
    const page = await open("light", "en");
    await page.getByTestId("Operator.any").focus();
    await page.keyboard.press("ArrowRight");
    // One arrow press both checks the next option and moves the focus to it, with no Enter or
    // space needed.
    expect(await page.getByTestId("Operator.all").getAttribute("aria-checked")).toBe("true");
    expect(await page.evaluate(() => document.activeElement?.getAttribute("data-testid"))).toBe("Operator.all");
    await page.close();
  });
});
