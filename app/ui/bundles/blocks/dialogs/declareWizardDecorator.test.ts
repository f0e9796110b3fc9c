// @vitest-environment happy-dom
import { defineTemplates } from "@app/ui/bundles/framework";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createDialogFixture, type DialogFixture } from "./testing/dialogFixture";

/**
 * Both blocks get the same frame with one difference: `placeholder` is true for test-async-wizard
 * alone, so that wizard starts with a placeholder for the loading test to see removed. The content
 * button is mixed with elem `inner`, which lets a test click a button that is not a footer action.
 */
const TEST_WIZARD_TEMPLATES = defineTemplates(({ block }) => {
  for (const name of ["test-wizard", "test-async-wizard"]) {
    block(name)
      .match(function (this: any) {
        // A context that already carries `_frame` does not match, so it keeps its own markup
        // instead of being replaced by another wizard-decorator.
        return !this.ctx._frame;
      })
      .replace()(() => ({
      block: "wizard-decorator",
      baseBlock: name,
      name: "Wizard.Test",
      title: "Test",
      placeholder: name === "test-async-wizard",
      content: { block: "button", mix: { block: name, elem: "inner" }, content: "Inside" },
      actions: ["cancel", { name: "save", title: "Save" }, { name: "confirm", title: "OK" }],
    }));
  }
});

let fixture: DialogFixture;
/**
 * Filled by the async wizard's `onContentLoaded` and emptied before each test, so an empty list
 * means the hook did not run.
 */
let loaded: Array<{ data: unknown; features: unknown }>;

beforeEach(() => {
  loaded = [];
  fixture = createDialogFixture({
    templates: [TEST_WIZARD_TEMPLATES],
    declare(KIB) {
      KIB.DOM.decl(
        { block: "test-wizard", baseBlock: "wizard-decorator", implements: "i-modal-popup-inner-block-interface" },
        {},
      );
      KIB.DOM.decl(
        {
          block: "test-async-wizard",
          baseBlock: "wizard-decorator",
          implements: "i-modal-popup-inner-block-interface",
        },
        {
          isAsync: true,
          // Calls the loader without checking for one, unlike the base method, so a test opening
          // this wizard must pass `loadContentFn`.
          loadContent(loader: () => unknown) {
            return Promise.resolve(loader());
          },
          onContentLoaded(this: any, data: unknown, features: unknown) {
            // Records the arguments, then defers to the base, which removes the placeholder and
            // the spinner.
            loaded.push({ data, features });
            return this.__base(data, features);
          },
        },
      );
    },
  });
});

afterEach(() => fixture.cleanup());

/**
 * Looked up on each call because `beforeEach` replaces the fixture, which is still undefined when
 * this module loads.
 */
const wizardDecorator = () => fixture.KIB.blocks["wizard-decorator"];
/**
 * The click must bubble: the wizard listens on its own node and finds the button with `closest`.
 */
const click = (node: Element) => node.dispatchEvent(new MouseEvent("click", { bubbles: true }));
/**
 * A zero timeout fires after the pending promise callbacks, so handlers chained to an already
 * settled action have run by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

async function open(name = "test-wizard", options: Record<string, unknown> = {}) {
  // `shared: false` gives each caller its own dialog; `options` is spread last and can override
  // it. `getPopup` returns the dialog unshown, hence the `showPopup` call.
  const result = await wizardDecorator().getPopup(name, { shared: false, ...options });
  if ("isCancelled" in result) throw new Error("cancelled");
  result.showPopup();
  return result;
}

describe("footer actions", () => {
  it("keeps a button disabled while its action runs, so a double click runs it once", async () => {
    const { popup } = await open();
    // `runAction` calls the action synchronously inside the click, so `finish` is already the real
    // resolver when the test calls it. Until then the promise stays pending and the button stays
    // disabled.
    let finish: () => void = () => {};
    const save = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    popup.setActions({ save });
    const button = popup.elem("action", "name", "save")[0] as HTMLButtonElement;
    click(button);
    // The second click stops in `_onDomClick`, which returns early for a button with the
    // `disabled` modifier.
    click(button);
    expect(save).toHaveBeenCalledTimes(1);
    expect(button.className).toContain("button_disabled_yes");
    finish();
    // The modifier is removed in a `then` callback, so it is still set right after `finish()` and
    // gone one turn later.
    await tick();
    expect(button.className).not.toContain("button_disabled_yes");
    click(button);
    expect(save).toHaveBeenCalledTimes(2);
  });

  it("enables the button again when the action fails", async () => {
    const { popup } = await open();
    popup.setActions({ save: () => Promise.reject(new Error("no")) });
    const failures: unknown[] = [];
    popup.on("action-error", (_e: unknown, data: unknown) => failures.push(data));
    const button = popup.elem("action", "name", "save")[0] as HTMLButtonElement;
    click(button);
    // The rejection handler enables the button first and then triggers `action-error` with the
    // action's name and error, giving one entry in `failures`.
    await tick();
    expect(button.className).not.toContain("button_disabled_yes");
    expect(failures).toHaveLength(1);
  });

  it("hands the current value to confirm without disabling its button", async () => {
    const { popup } = await open();
    const confirm = vi.fn();
    popup.setActions({ confirm }).setValue({ regions: [1] });
    const button = popup.elem("action", "name", "confirm")[0] as HTMLButtonElement;
    // The confirm branch goes through validation and returns before the code that disables a
    // button; the other actions take that later path.
    click(button);
    await tick();
    expect(confirm).toHaveBeenCalledWith({ regions: [1] });
    expect(button.className).not.toContain("button_disabled_yes");
  });

  it("runs nothing for a button of the content", async () => {
    const { popup } = await open();
    const actions = { save: vi.fn(), confirm: vi.fn(), cancel: vi.fn() };
    // Later actions replace earlier ones of the same name, so the spy also takes the place of the
    // `cancel` that `getPopup` installed.
    popup.setActions(actions);
    click(popup.elem("inner")[0]);
    await tick();
    expect(Object.values(actions).every((action) => action.mock.calls.length === 0)).toBe(true);
  });

  it("refuses to confirm a value its validation rejects and shows the error", async () => {
    const { popup } = await open();
    const confirm = vi.fn();
    popup.validate = (value: unknown) => (value ? undefined : "Choose something");
    popup.setActions({ confirm });
    // A default parameter applies to undefined but not to null, so null itself is validated here
    // instead of the wizard's current value.
    await popup.confirm(null);
    expect(confirm).not.toHaveBeenCalled();
    expect([popup.hasMod("error", "yes"), popup.elem("error").text()]).toEqual([true, "Choose something"]);
    // With 5, `validate` returns undefined, so the earlier error is cleared before the action
    // runs.
    await popup.confirm(5);
    expect(confirm).toHaveBeenCalledWith(5);
    expect(popup.hasMod("error")).toBe(false);
  });
});

describe("opening a wizard through getPopup", () => {
  it("installs cancel, reset and resetAndConfirm", async () => {
    const { popup, popupDecorator } = await open();
    const confirm = vi.fn();
    popup.setActions({ confirm });
    // Replaced after initialization, which had already set the value to null; `reset` asks for the
    // default anew, so it picks this one up.
    popup.getDefaultValue = () => "default";
    popup.setValue("typed");
    await popup.runAction("reset");
    expect(popup.getValue()).toBe("default");
    // Passes the default straight to `confirm`, skipping validation, and leaves the dialog open.
    await popup.runAction("resetAndConfirm");
    expect(confirm).toHaveBeenCalledWith("default");
    expect(popupDecorator.isShown()).toBe(true);
    click(popup.elem("action", "name", "cancel")[0]);
    await tick();
    expect(popupDecorator.isShown()).toBe(false);
  });

  it("closes without asking about unsaved changes", async () => {
    const { popup, popupDecorator, closePopup } = await open();
    // Makes `isChanged` resolve to true, the state in which a question about unsaved changes could
    // arise.
    popup.markChanged();
    const blocked = vi.fn();
    popupDecorator.on("close-blocked", blocked);
    closePopup();
    await tick();
    expect([popupDecorator.isShown(), blocked.mock.calls.length]).toEqual([false, 0]);
  });

  it("removes only its own entry from the opened list, however often it is closed", async () => {
    const first = await open();
    const second = await open();
    expect(wizardDecorator().getOpenedPopups()).toEqual([first.popup, second.popup]);
    first.closePopup();
    // The entry is gone by now, so `indexOf` gives -1 and the splice is skipped. Without that
    // check, `splice(-1, 1)` would drop the last entry, which is the second wizard.
    first.closePopup();
    expect(wizardDecorator().getOpenedPopups()).toEqual([second.popup]);
    second.closePopup();
    expect(wizardDecorator().getOpenedPopups()).toEqual([]);
  });

  it("hands out one shared dialog per name unless told otherwise", async () => {
    const shared = await wizardDecorator().getPopup("test-wizard");
    const again = await wizardDecorator().getPopup("test-wizard");
    const fresh = await wizardDecorator().getPopup("test-wizard", { shared: false });
    // `shared` keeps its default of true here, so `noCache` alone is what yields a different
    // dialog.
    const uncached = await wizardDecorator().getPopup("test-wizard", { noCache: true });
    expect((again as any).popupDecorator).toBe((shared as any).popupDecorator);
    expect((fresh as any).popupDecorator).not.toBe((shared as any).popupDecorator);
    expect((uncached as any).popupDecorator).not.toBe((shared as any).popupDecorator);
  });

  it("destroys a dialog that is not shared after it hides when asked", async () => {
    const { popupDecorator, closePopup } = await open("test-wizard", { destructOnHide: true });
    closePopup();
    await tick();
    // `closePopup` checks `domElem` before touching either object, so calling it after destruction
    // does nothing to them.
    expect(popupDecorator.domElem).toBeFalsy();
  });

  it("loads the content of an asynchronous wizard and hands it with the features to its hook", async () => {
    const { popup } = await open("test-async-wizard", {
      loadContentFn: () => ({ regionsTree: [] }),
      features: { beta: true },
    });
    // The loader's result is awaited in `getPopup` and passed on together with `features`, both
    // unchanged.
    expect(loaded).toEqual([{ data: { regionsTree: [] }, features: { beta: true } }]);
    expect(popup.elem("content")[0].className).not.toContain("placeholder");
    expect(popup.elem("spinner-overlay").length).toBe(0);
  });

  it("answers isCancelled when the wizard is closed while its content loads", async () => {
    let finish: (value: unknown) => void = () => {};
    const opening = wizardDecorator().getPopup("test-async-wizard", {
      shared: false,
      loadContentFn: () => new Promise((resolve) => (finish = resolve)),
    });
    await tick();
    // `getPopup` has not returned yet, but it lists the wizard before waiting for the content, so
    // the opened list gives access to it.
    const [wizard] = wizardDecorator().getOpenedPopups();
    await wizard.runAction("cancel");
    // Loading completes after the cancel: `getPopup` resumes, sees that the wizard was closed and
    // returns before calling `onContentLoaded`.
    finish({ regionsTree: [] });
    await expect(opening).resolves.toEqual({ isCancelled: true });
    expect(loaded).toEqual([]);
    expect(wizardDecorator().getOpenedPopups()).toEqual([]);
  });

  it("fails when the content fails to load", async () => {
    await expect(
      wizardDecorator().getPopup("test-async-wizard", {
        shared: false,
        // `getPopup` does not catch a loader's rejection, so the caller receives the same error.
        loadContentFn: () => Promise.reject(new Error("offline")),
      }),
    ).rejects.toThrow("offline");
  });
});
