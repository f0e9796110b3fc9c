// @vitest-environment happy-dom
import { defineTemplates } from "@app/ui/bundles/framework";
import { findBrowser } from "@platform/shell";
import { chromium } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DIALOG_STYLES } from "./dialogStyles";
import { createDialogFixture } from "./testing/dialogFixture";

/**
 * A falsy result skips the whole suite below, so a machine without a browser reports a skip, not a
 * failure.
 */
const TEST_CHROMIUM = findBrowser();

const TEMPLATES = defineTemplates(({ block }) => {
  block("styled-wizard")
    .match(function (this: any) {
      // Leaves a context that already has `_frame` unreplaced.
      return !this.ctx._frame;
    })
    .replace()(() => ({
    block: "wizard-decorator",
    baseBlock: "styled-wizard",
    name: "Wizard.Styled",
    title: "Styled",
    placeholder: true,
    headerNote: "Changes apply to the chosen rows",
    help: "Help",
    content: "Inside",
    actions: ["cancel"],
  }));
});

// Other blocks' elements named like the frame's parts, outside any wizard.
const OUTSIDE = `<div class="import-table__paranja" id="paranja">p</div>
<span class="hx-Button__spinner" id="spinner" style="display:inline-block"></span>
<div class="import-table__header-title" id="title">t</div>`;

describe.skipIf(!TEST_CHROMIUM)("the wizard frame's style sheet in a browser", () => {
  it("draws the frame's parts, its error line only with a text, and leaves alike-named elements of other blocks alone", async () => {
    const fixture = createDialogFixture({ templates: [TEMPLATES] });
    const frame = fixture.render({ block: "styled-wizard" });
    // The markup is already held in `frame`, so the fixture can go before the browser starts.
    fixture.cleanup();
    // Chromium does not start with its sandbox as root, so root runs turn it off. `getuid` is
    // called optionally because Node lacks it on Windows.
    const browser = await chromium.launch({
      executablePath: TEST_CHROMIUM,
      args: process.getuid?.() === 0 ? ["--no-sandbox"] : [],
    });
    try {
      const page = await browser.newPage();
      await page.setContent(`<style>${DIALOG_STYLES}</style>${frame}${OUTSIDE}`);
      // The callback runs inside the page and cannot see this scope, so the property name travels
      // as an argument. Values come back computed: lengths in px, colours as rgb().
      const style = (selector: string, property: string) =>
        page
          .locator(selector)
          .first()
          .evaluate((node, name) => getComputedStyle(node).getPropertyValue(name), property);
      // The sheet's rules are written for `wizard-frame__` classes; finding the part by its
      // `styled-wizard__` class shows that it carries both.
      expect(await style(".styled-wizard__spinner", "width")).toBe("28px");
      expect(await style(".styled-wizard__header-title", "display")).toBe("inline");
      // This height comes from the rule for a content element with the placeholder modifier, which
      // `placeholder: true` sets.
      expect(await style(".styled-wizard__content", "min-height")).toBe("240px");
      expect(await style(".styled-wizard__paranja", "display")).toBe("none");
      expect(await style(".styled-wizard__error", "display")).toBe("none");
      // As the frame shows an error: the text in its line and the mark on the frame.
      await page.locator(".styled-wizard__error").evaluate((node) => {
        // The text is what reveals the line, through `:not(:empty)`; the sheet has no rule for the
        // `_error_yes` mark.
        node.textContent = "Wrong";
        node.parentElement?.classList.add("styled-wizard_error_yes");
      });
      expect(await style(".styled-wizard__error", "display")).toBe("block");
      // The sheet's #d0312d in decimal: d0 is 208, 31 is 49 and 2d is 45.
      expect(await style(".styled-wizard__error", "color")).toBe("rgb(208, 49, 45)");

      // The note sits under the title in the header, in a lighter line; the footer's buttons are its buttons.
      const noteBelowTitle = await page.evaluate(() => {
        // Elements cannot leave the page, so the comparison happens there. A missing title or note
        // gives false and fails the check below.
        const title = document.querySelector(".wizard-frame__header-title")?.getBoundingClientRect();
        const note = document.querySelector(".b-modal-popup-decorator__header-note")?.getBoundingClientRect();
        return title && note ? note.top >= title.bottom : false;
      });
      expect(noteBelowTitle).toBe(true);
      expect(await page.getByTestId("Wizard.Styled.HeaderNote").textContent()).toBe("Changes apply to the chosen rows");
      // The header is bold, so without its own rule the note would inherit 700.
      expect(await style(".b-modal-popup-decorator__header .b-modal-popup-decorator__header-note", "font-weight")).toBe(
        "400",
      );
      expect(
        await style(".b-modal-popup-decorator__footer > .b-modal-popup-decorator__footer-button", "min-width"),
      ).toBe("80px");

      // A rule matching on `__paranja`, `__spinner` or `__header-title` alone would turn these
      // three into none, 28px and inline. The spinner is inline-block because an inline element's
      // computed width would be auto, not 0px.
      expect(await style("#paranja", "display")).toBe("block");
      expect(await style("#spinner", "width")).toBe("0px");
      expect(await style("#title", "display")).toBe("block");
    } finally {
      // Runs after a failed expectation too, so no browser process is left behind.
      await browser.close();
    }
  });
});
