/*
 * Checks the text field's markup as a string, then the style sheet in a real Chromium, where
 * computed styles and hit testing show what the rules do together. The browser part draws fields
 * through the templates and writes the popup nodes by hand, with no block scripts running, so each
 * state is set through classes. It is skipped when no browser is found.
 */
import { findBrowser } from "@platform/shell";
import { chromium } from "playwright-core";
import { describe, expect, it } from "vitest";
import { buildKibXjst } from "../kibhtml";
import { KIT_STYLES } from "./kitStyles";
import { KIT_TEMPLATES } from "./kitTemplates";

const TEST_CHROMIUM = findBrowser();
const KIBHTML = buildKibXjst([KIT_TEMPLATES]);

/**
 * The `id` lands on the block's outer node, which lets the browser test address the parts of one
 * field by selector.
 */
const field = (id: string, mods: object = {}) =>
  KIBHTML.apply({ block: "input", mods, attrs: { id }, content: { elem: "control", attrs: { value: "text" } } });

describe("the kit's text field markup", () => {
  it("draws the control inside its box beside the clear button, as a block that is made on the page", () => {
    const html = field("f");
    expect(html).toMatch(/^<div class="input i-kib" data-kib='\{"input":\{\}\}'/);
    expect(html).toMatch(
      /<span class="input__box"><input class="input__control"[^>]*value="text"[^>]*><span class="input__clear"[^>]*><\/span><\/span>/,
    );
  });
});

describe.skipIf(!TEST_CHROMIUM)("the kit's style sheet in a browser", () => {
  it("shows the clear button only with its modifier, hides the popup2 off-screen to measure it, and dims a hovered tooltip", async () => {
    const browser = await chromium.launch({
      executablePath: TEST_CHROMIUM,
      args: process.getuid?.() === 0 ? ["--no-sandbox"] : [],
    });
    try {
      const page = await browser.newPage();
      // The base `.popup2` rule hides popups here, and the inline styles compete with the kit's
      // rules, so the assertions show which side wins.
      await page.setContent(`<style>.popup2 { position: absolute; display: none; }${KIT_STYLES}</style>
        ${field("empty")}<br>${field("filled")}<br>${field("disabled", { disabled: "yes" })}
        <div class="popup2 popup2_outside_yes" id="outside" style="display: none; left: 5px; top: 5px">m</div>
        <div class="popup2 popup2_theme_normal popup2_visible_yes" id="shown" style="display: block">s</div>
        <div class="popup2 tooltip tooltip_view_classic tooltip_hovered_yes" id="hovered" style="display: block">t</div>`);
      // Sets by hand the modifier that shows the button. The disabled field gets it too, to prove
      // that being disabled still hides the button.
      await page.evaluate(() => {
        for (const id of ["filled", "disabled"]) {
          document.querySelector(`#${id} .input__clear`)?.classList.add("input__clear_visibility_visible");
        }
      });
      const style = (selector: string, property: string) =>
        page.locator(selector).evaluate((node, name) => getComputedStyle(node).getPropertyValue(name), property);
      // The element the pointer meets at the middle of a field's clear button.
      const hit = (id: string) =>
        page.evaluate((fieldId) => {
          const clear = document.querySelector(`#${fieldId} .input__clear`) as HTMLElement;
          const box = clear.getBoundingClientRect();
          return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.className;
        }, id);

      expect(await style("#empty .input__clear", "visibility")).toBe("hidden");
      // A hidden button must let the pointer through to the control, or a click at the right end
      // of an empty field would miss the text.
      expect(await hit("empty")).toBe("input__control");
      expect(await style("#filled .input__clear", "visibility")).toBe("visible");
      expect(await hit("filled")).toBe("input__clear input__clear_visibility_visible");
      expect(await style("#filled .input__clear", "transition-duration")).toBe("0.1s, 0.1s");
      // At the right end of the box, with the control's text kept clear of it.
      const ends = await page.evaluate(() => {
        const box = document.querySelector("#filled .input__box")?.getBoundingClientRect();
        const clear = document.querySelector("#filled .input__clear")?.getBoundingClientRect();
        return box && clear ? box.right - clear.right : -1;
      });
      // The sheet sets the button 4px from the right edge, and the range leaves some slack around
      // that.
      expect(ends).toBeGreaterThanOrEqual(0);
      expect(ends).toBeLessThan(8);
      // The 22px cover the button's 16px width and its 4px offset, leaving 2px between text and
      // button.
      expect(await style("#filled .input__control", "padding-right")).toBe("22px");
      expect(await style("#disabled .input__clear", "display")).toBe("none");

      // The node has inline `display: none` and 5px offsets, so these values hold because the rule
      // is marked `!important`; a popup without a layout box could not be measured.
      expect(await style("#outside", "display")).toBe("block");
      expect(await style("#outside", "top")).toBe("-10000px");
      expect(await style("#outside", "left")).toBe("-10000px");
      expect(await style("#shown", "animation-duration")).toBe("0.1s");
      expect(await style("#hovered", "opacity")).toBe("0.85");
    } finally {
      // Runs when an assertion fails as well, so no browser process is left behind.
      await browser.close();
    }
  });
});
