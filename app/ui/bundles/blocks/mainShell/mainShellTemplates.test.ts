// @vitest-environment happy-dom
import { buildKibXjst, KIT_TEMPLATES } from "@app/ui/bundles/framework";
import { DICTIONARY } from "@common/l10n";
import { afterEach, describe, expect, it } from "vitest";
import { MAIN_SHELL_TEMPLATES } from "./mainShellTemplates";

/**
 * Shared by all tests here. Labels are looked up at each render, so a test can still set `l10n`
 * after the engine is built.
 */
const engine = buildKibXjst([KIT_TEMPLATES, MAIN_SHELL_TEMPLATES], { escapeContent: true });

/**
 * The wrapper stays out of the document, so there is no markup to clean up, and it lets
 * `querySelector` find the rendered root too, since that searches descendants only.
 */
function render(tree: unknown): HTMLElement {
  const holder = document.createElement("div");
  holder.innerHTML = engine.apply(tree);
  return holder;
}

// `shellText` reads this global, so a dictionary left behind would leak its language into the next
// test. Tests that set none get keys for labels.
afterEach(() => {
  delete (globalThis as { l10n?: unknown }).l10n;
});

describe("button dropdown template", () => {
  it("renders an empty static menu and a white arrow by default", () => {
    const node = render({ block: "button-dropdown", mods: { theme: "grey", size: "xs" } });
    // A missing menu fails here as well: the optional chain then gives undefined, which has no
    // length.
    expect(node.querySelector(".context-menu_type_static .context-menu__menu-actions")?.children).toHaveLength(0);
    // No `arrow-color` is passed, so this pins the template's fallback.
    expect(node.querySelector(".button-dropdown__arrow-icon")?.className).toContain("shape-icon_color_white");
  });

  it("passes disabled to its toggler and the owner's mix to its menu, before its own", () => {
    const node = render({
      block: "button-dropdown",
      mods: { disabled: "yes", "arrow-color": "black" },
      menuMix: { block: "owner", elem: "menu" },
      menuAttrs: { "data-testid": "Owner.Menu" },
      buttonAttrs: { "data-testid": "Owner.Button" },
    });
    const button = node.querySelector('[data-testid="Owner.Button"]') as HTMLButtonElement;
    expect(button.className).toContain("button_disabled_yes");
    expect(button.disabled).toBe(true);
    expect(node.querySelector(".button-dropdown__arrow-icon")?.className).toContain("shape-icon_color_black");
    // Pins the order of classes, not just their presence: the menu's own, the owner's, then the
    // dropdown's. The closing space requires one more class after them, which the popup mix
    // supplies.
    expect(node.querySelector('[data-testid="Owner.Menu"]')?.className).toMatch(
      /^context-menu context-menu_type_static owner__menu button-dropdown__menu /,
    );
  });
});

describe("video list template", () => {
  // The second row leaves `videos` undefined: the group's title must still appear, with no items
  // under it.
  it.each([
    [
      [
        { url: "a", title: "First" },
        { url: "b", title: "Second", isWatched: true },
      ],
      [
        ["ContextMenuItem.a", false],
        ["ContextMenuItem.b", true],
      ],
    ],
    [undefined, []],
  ])("renders the videos %j as one group", (videos, items) => {
    (globalThis as { l10n?: unknown }).l10n = DICTIONARY.ru;
    const node = render({ block: "video-list", elem: "vl-dropdown", videos });
    expect(node.querySelector(".context-menu__group-title")?.textContent).toBe("Обучающие видео:");
    // Pairs each test id with its watched state in document order, so one comparison covers count,
    // order and both values.
    const shown = [...node.querySelectorAll(".context-menu__item")].map((item) => [
      item.getAttribute("data-testid"),
      item.className.includes("context-menu__item_clicked_yes"),
    ]);
    expect(shown).toEqual(items);
  });
});

describe("toolbar panel toggles", () => {
  it("render three check buttons keyed by panel and a two-way placement control with its icons", () => {
    (globalThis as { l10n?: unknown }).l10n = DICTIONARY.en;
    const node = render({ block: "main-toolbar", elem: "panel-toggles" });
    // Picks the one class that names the panel out of each button's several classes; the order
    // follows the template's table.
    const keys = [...node.querySelectorAll(".main-toolbar__toggle-visibility-control")].map((check) =>
      [...check.classList].find((name) => name.startsWith("main-toolbar__toggle-visibility-control_key_")),
    );
    expect(keys).toEqual([
      "main-toolbar__toggle-visibility-control_key_main-panel",
      "main-toolbar__toggle-visibility-control_key_sub-panel",
      "main-toolbar__toggle-visibility-control_key_inspector",
    ]);
    expect(node.querySelector(".check-button")?.getAttribute("title")).toBe(DICTIONARY.en.general.toggleMainPanel);
    const icons = [...node.querySelectorAll(".radio-button__icon")].map((icon) => icon.className);
    // The modifier is named 16 and its value is the placement, which gives
    // `radio-button__icon_16_horizontal`.
    expect(icons).toEqual([
      expect.stringContaining("radio-button__icon_16_horizontal"),
      expect.stringContaining("radio-button__icon_16_vertical"),
    ]);
  });
});

describe("context menu template", () => {
  it("renders separators, groups and disabled items", () => {
    const node = render({
      block: "context-menu",
      actions: [
        { key: "a", content: "A", disabled: true },
        "separator",
        { title: "G", items: [{ key: "b", content: "B" }] },
      ],
    });
    const actions = node.querySelector(".context-menu__menu-actions") as HTMLElement;
    // Looks at direct children and their first class only, so item "b", nested in the group,
    // rightly does not show up as a fourth entry.
    expect([...actions.children].map((child) => child.className.split(" ")[0])).toEqual([
      "context-menu__item",
      "context-menu__separator",
      "context-menu__group",
    ]);
    expect(actions.firstElementChild?.className).toContain("context-menu__item_disabled_yes");
  });
});
