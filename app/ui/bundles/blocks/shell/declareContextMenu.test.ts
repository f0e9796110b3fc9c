// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createShellFixture, type ShellFixture } from "./testing/shellFixture";

let fx: ShellFixture;

beforeEach(() => {
  // The clock is faked before the fixture exists, so timers started during its setup are under the
  // test's control too.
  vi.useFakeTimers();
  fx = createShellFixture();
});

afterEach(() => {
  fx.cleanup();
  vi.useRealTimers();
});

/**
 * Covers the three shapes of an entry: a plain item, a separator string and a titled group. The
 * nested item is disabled and has markup in its content, to check both rules.
 */
const ITEMS = [
  { key: "copy", content: "Copy", params: { field: "name" } },
  "separator",
  { title: "More", items: [{ key: "paste", content: "<b>Paste</b>", disabled: true }] },
];

function click(node: Element | undefined) {
  // Tests click the inner text element, so the event has to bubble to reach handlers on the
  // elements around it. A missing node is skipped without an error.
  node?.dispatchEvent(new MouseEvent("click", { bubbles: true }));
}

/** Lets a hiding menu finish its fade-out. */
function settle() {
  // The clock stands still unless moved, so a menu hidden with a fade needs this step before its
  // final state can be checked.
  vi.advanceTimersByTime(500);
}

describe("context menu", () => {
  it("renders items, groups and separators as text, and chooses only enabled items", () => {
    const menu = fx.KIB.blocks["context-menu"].create({ items: ITEMS });
    const chosen: unknown[] = [];
    menu.on("context-item-choose", (_e: unknown, data: unknown) => chosen.push(data));
    menu.show({ top: 10, left: 10 });
    const node = menu.domElem[0] as HTMLElement;
    expect(node.querySelectorAll(".context-menu__separator")).toHaveLength(1);
    expect(node.querySelector(".context-menu__group-title")?.textContent).toBe("More");
    // No b element may appear: the content is shown as text and its tags are not parsed.
    expect(node.querySelector('[data-testid="ContextMenuItem.paste"] b')).toBeNull();

    click(node.querySelector('[data-testid="ContextMenuItem.paste"] .context-menu__item-text') ?? undefined);
    // A click on a disabled item neither reports a choice nor closes the menu.
    expect(chosen).toEqual([]);
    expect(menu.isShown()).toBe(true);

    click(node.querySelector('[data-testid="ContextMenuItem.copy"] .context-menu__item-text') ?? undefined);
    // The event carries the key and the params of the item, without its content.
    expect(chosen).toEqual([{ key: "copy", params: { field: "name" } }]);
    // Gone at the choice itself, with no fade left over whatever the choice opens.
    expect(menu.isShown()).toBe(false);
    expect(node.style.display).toBe("none");
    expect(node.className).not.toMatch(/fading|fade-out/);
  });

  it("re-renders its items on updateActions", () => {
    const menu = fx.KIB.blocks["context-menu"].create({ items: ITEMS });
    menu.updateActions([{ key: "only", content: "Only" }]);
    const keys = [...menu.domElem[0].querySelectorAll(".context-menu__item")].map((node: Element) =>
      node.getAttribute("data-testid"),
    );
    // The new list replaces the old one whole; nothing of ITEMS remains.
    expect(keys).toEqual(["ContextMenuItem.only"]);
  });
});

describe("modal menus", () => {
  it("keep the commands stopped while any of them is open", () => {
    const Menu = fx.KIB.blocks["context-menu"];
    const first = Menu.create({ mods: { modal: "yes" }, items: ITEMS });
    const second = Menu.create({ mods: { modal: "yes" }, items: ITEMS });
    first.show({ top: 0, left: 0 });
    second.show({ top: 0, left: 0 });
    // Two open modal menus stop the commands once, not once each.
    expect(fx.commands.calls).toEqual(["stop"]);
    first.hide();
    settle();
    // Hiding the first menu must not restart the commands while the second is still open; the
    // start comes after the last one has gone.
    expect(fx.commands.calls).toEqual(["stop"]);
    second.hide();
    settle();
    expect(fx.commands.calls).toEqual(["stop", "start"]);
  });

  it("turn a right click on the backdrop into the context menu of what lies under the pointer", () => {
    const menu = fx.KIB.blocks["context-menu"].create({ mods: { modal: "yes" }, items: ITEMS });
    const target = document.createElement("div");
    document.body.appendChild(target);
    const seen: MouseEvent[] = [];
    target.addEventListener("contextmenu", (e) => seen.push(e as MouseEvent));
    // Whatever point is asked for, the target is found there, so the test does not depend on
    // layout.
    document.elementFromPoint = () => target;
    menu.show({ top: 0, left: 0 });
    const under = menu.domElem[0].querySelector(".popup__under") as HTMLElement;
    const caught = new MouseEvent("contextmenu", {
      bubbles: true,
      cancelable: true,
      clientX: 40,
      clientY: 30,
      button: 2,
    });
    under.dispatchEvent(caught);
    // The browser's own menu is suppressed on the backdrop, and the target gets a contextmenu
    // event in its place.
    expect(caught.defaultPrevented).toBe(true);
    settle();
    expect(menu.isShown()).toBe(false);
    expect(seen).toHaveLength(1);
    // The event that reaches the target keeps the pointer position and the button of the caught
    // one, so a menu opened from it appears at the same spot.
    expect([seen[0]?.clientX, seen[0]?.clientY, seen[0]?.button]).toEqual([40, 30, 2]);
    // After hiding the backdrop no longer listens.
    under.dispatchEvent(new MouseEvent("contextmenu", { bubbles: true, cancelable: true }));
    settle();
    expect(seen).toHaveLength(1);
  });
});

describe("button dropdown", () => {
  function dropdown(mods: Record<string, string> = {}) {
    fx.mount({
      block: "button-dropdown",
      mods: { theme: "grey", size: "xs", ...mods },
      js: true,
      buttonContent: "Pull",
      actions: [{ key: "a", content: "A" }],
    });
    return fx.$(".button-dropdown").kib("button-dropdown");
  }

  it("reports the chosen key, and a second click closes the menu without a choice", () => {
    const block = dropdown();
    const chosen: string[] = [];
    // The dropdown reports the choice under actionKey, while the menu's own event names it key.
    block.on("click", (_e: unknown, data: { actionKey: string }) => chosen.push(data.actionKey));
    const button = document.querySelector(".button-dropdown__menu-toggler-button") ?? undefined;
    click(button);
    const menu = block.getMenu();
    expect(menu.isShown()).toBe(true);
    click(button);
    // Closing by the toggler fades out, so the clock has to move; after a choice, below, the menu
    // is hidden at once.
    settle();
    expect(menu.isShown()).toBe(false);
    expect(chosen).toEqual([]);
    click(button);
    // Opening the menu again must not add a second listener, or one choice would be reported
    // twice.
    expect(menu._observers["context-item-choose"]).toHaveLength(1);
    click(menu.domElem[0].querySelector(".context-menu__item"));
    expect(chosen).toEqual(["a"]);
    expect(menu.isShown()).toBe(false);
  });

  it("passes its disabled modifier to the toggler button", () => {
    const block = dropdown();
    block.setMod("disabled", "yes");
    const button = document.querySelector(".button-dropdown__menu-toggler-button") as HTMLButtonElement;
    expect(button.className).toContain("button_disabled_yes");
    // The modifier has to reach the real disabled property of the button, not just its class.
    expect(button.disabled).toBe(true);
  });
});
