// Rendering speed of the block pages' template engine over a 10,000-node tree with modifiers and
// mixes, against the floor of writing the same markup by hand.
import { buildKibXjst, PAGE_ENGINE_OPTIONS } from "@app/ui/bundles/framework";
import { MAIN_SHELL_TEMPLATES } from "@app/ui/bundles/blocks";
import { medianRates, report } from "./measure";

const ROWS = 2_000;

/** Five nodes per row: a block with modifiers and a mix, holding two elements and two icons. */
function tree() {
  const rows = [];
  for (let i = 0; i < ROWS; i++) {
    rows.push({
      block: "context-menu",
      elem: "item",
      elemMods: { key: `k${i}`, clicked: i % 3 === 0 ? "yes" : undefined },
      js: { key: `k${i}` },
      mix: [
        { block: "tooltip-opener", js: { to: "left" } },
        { block: "row", mods: { odd: i % 2 === 1 } },
      ],
      attrs: { "data-testid": `ContextMenuItem.k${i}` },
      content: [
        {
          block: "shape-icon",
          mods: { shape: "add", color: "black" },
          mix: { block: "context-menu", elem: "item-icon" },
        },
        { elem: "item-text", content: `Item ${i} <${i}>` },
        {
          block: "button",
          mods: { theme: "grey", size: "xs", disabled: "yes" },
          content: { elem: "text", content: "Go" },
        },
      ],
    });
  }
  return rows;
}

/**
 * The five are the item, its shape-icon, the item-text, the button and the button's text. A mix
 * adds classes to a node that is already there, so it is not counted.
 */
const NODES = ROWS * 5;
const data = tree();
const page = buildKibXjst([MAIN_SHELL_TEMPLATES], PAGE_ENGINE_OPTIONS);
/**
 * Rendered once as the reference for the check below. The measured calls reuse the same data, so
 * building the tree stays out of the rate.
 */
const engineHtml = page.apply(data);

/**
 * One pass over the text, so the ampersand of an inserted entity is not escaped again: "<3>"
 * becomes "&lt;3&gt;".
 */
const escapeText = (text: string) => text.replace(/[&<>]/g, (c) => (c === "&" ? "&amp;" : c === "<" ? "&lt;" : "&gt;"));
function byHand(): string {
  let out = "";
  for (let i = 0; i < ROWS; i++) {
    // Row 3 is both clicked and odd, row 2 neither, since an undefined or false modifier writes no
    // class. Single quotes around data-kib let its JSON keep plain double quotes.
    out += `<div class="context-menu__item context-menu__item_key_k${i}${i % 3 === 0 ? " context-menu__item_clicked_yes" : ""} tooltip-opener row${i % 2 === 1 ? " row_odd" : ""} i-kib" data-kib='{"context-menu__item":{"key":"k${i}"},"tooltip-opener":{"to":"left"}}' data-testid="ContextMenuItem.k${i}">`;
    out += '<div class="shape-icon shape-icon_shape_add shape-icon_color_black context-menu__item-icon"></div>';
    out += `<div class="context-menu__item-text">${escapeText(`Item ${i} <${i}>`)}</div>`;
    // The type, autocomplete and disabled attributes are not in the tree; the engine's output has
    // them, so the floor writes them too.
    out +=
      '<button class="button button_theme_grey button_size_xs button_disabled_yes" type="button" autocomplete="off" disabled><div class="button__text">Go</div></button>';
    out += "</div>";
  }
  return out;
}
// Compares every character, order of classes and attributes included, before anything is timed. A
// template change that alters this markup stops the bench here until byHand follows it.
if (byHand() !== engineHtml) throw new Error("The hand-written floor must write the engine's markup");

const rates = medianRates({
  engine: () => (page.apply(data).length > 0 ? NODES : 0),
  floor: () => (byHand().length > 0 ? NODES : 0),
});
report("KIBHTML nodes/s, 10,000-node tree with modifiers and mixes (target >= 100,000)", rates.engine ?? 0, "nodes/s");
report("floor: the same markup written by hand", rates.floor ?? 0, "nodes/s");
