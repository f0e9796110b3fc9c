// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FIT_DELAY_MS, NO_INNER_BLOCK_ERROR } from "./declareModalPopupDecorator";
import { createDialogFixture, type DialogFixture } from "./testing/dialogFixture";

let fixture: DialogFixture;
/**
 * What the inner block's `isChanged` gives; a test assigns its own function to play unsaved
 * changes or a slow reply.
 */
let answer: () => Promise<boolean>;

beforeEach(() => {
  answer = () => Promise.resolve(false);
  fixture = createDialogFixture({
    declare(KIB) {
      KIB.DOM.decl(
        { block: "test-inner", implements: "i-modal-popup-inner-block-interface" },
        {
          // Reads `answer` at the time of the call, so a test may replace it after the block has
          // been declared.
          isChanged: () => answer(),
        },
      );
    },
  });
});

afterEach(() => {
  // Restores real timers after the test that fakes them; otherwise `flush` in a later test would
  // wait on a timeout that never fires.
  vi.useRealTimers();
  fixture.cleanup();
});

/**
 * Gives a decorator that is filled but not yet shown. The content needs a block of the inner
 * interface, or `setPopupContent` throws, and a `body` element, or there is nothing to fit.
 */
function openDecorator(mods: Record<string, unknown> = {}) {
  const decorator = fixture.KIB.blocks["b-modal-popup-decorator"].create(mods);
  const inner = decorator.setPopupContent({
    block: "test-inner",
    js: true,
    content: [{ block: "b-modal-popup-decorator", elem: "body", content: "Body" }],
  });
  const events: string[] = [];
  decorator.on("close", () => events.push("close"));
  decorator.on("close-blocked", () => events.push("close-blocked"));
  return { decorator, inner, popup: decorator.getPopup(), events };
}

/**
 * A timeout runs after the promise callbacks already queued, so by then the decorator has received
 * an immediate answer and either closed or reported `close-blocked`.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("closing a modal dialog", () => {
  it("skips the inner block's check for a forced close", async () => {
    const check = vi.fn(() => Promise.resolve(true));
    answer = check;
    const { decorator, events } = openDecorator();
    decorator.show();
    // The answer here would block the close, so a single `close` event shows that the check was
    // not consulted.
    decorator.hide(true);
    await flush();
    expect(check).not.toHaveBeenCalled();
    expect(events).toEqual(["close"]);
    expect(decorator.isShown()).toBe(false);
  });

  it.each([
    [false, ["close"], false],
    [true, ["close-blocked"], true],
  ])("with unsaved changes %s, a close ends in %j", async (changed, expected, stillShown) => {
    answer = () => Promise.resolve(changed);
    const { decorator, popup, events } = openDecorator();
    decorator.show();
    popup.hide({ source: "close-control" });
    // The first hide is always cancelled while the answer is awaited, so the dialog is still open
    // at this point even when nothing has changed.
    expect(decorator.isShown()).toBe(true);
    await flush();
    expect(events).toEqual(expected);
    expect(decorator.isShown()).toBe(stillShown);
  });

  it("asks again on a second close while the first answer is pending", async () => {
    let calls = 0;
    answer = () => {
      calls += 1;
      return new Promise((resolve) => setTimeout(() => resolve(true), 5));
    };
    const { decorator, popup, events } = openDecorator();
    decorator.show();
    popup.hide();
    popup.hide();
    await new Promise((resolve) => setTimeout(resolve, 20));
    // No pending check is remembered: each hide asks anew and each answer reports its own
    // `close-blocked`.
    expect(calls).toBe(2);
    expect(events).toEqual(["close-blocked", "close-blocked"]);
  });

  it("ignores Escape under esc-ignore and still closes by the cross", async () => {
    const { decorator, events } = openDecorator({ "esc-ignore": "yes" });
    decorator.show();
    // The modifier drops a hide whose source is `esc-key` before the popup handles it, so not even
    // the check is started.
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    await flush();
    expect(decorator.isShown()).toBe(true);
    decorator.elem("close").trigger("click");
    await flush();
    expect(decorator.isShown()).toBe(false);
    expect(events).toEqual(["close"]);
  });

  it("closes by Escape without esc-ignore, through the check", async () => {
    const { decorator, events } = openDecorator();
    decorator.show();
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    await flush();
    expect([decorator.isShown(), events]).toEqual([false, ["close"]]);
  });
});

describe("the keyboard focus of a modal dialog", () => {
  function openWith(content: unknown[]) {
    const opener = document.createElement("button");
    document.body.append(opener);
    // The focus must be on something outside the dialog before it opens, both to be moved inside
    // and to have a place to return to.
    opener.focus();
    const decorator = fixture.KIB.blocks["b-modal-popup-decorator"].create();
    decorator.setPopupContent({
      block: "test-inner",
      js: true,
      content: [{ block: "b-modal-popup-decorator", elem: "body", content }],
    });
    decorator.show();
    return { decorator, opener };
  }

  // In the first case the button is passed over because it is no field and the first input because
  // it is disabled, which leaves the textarea. In the second nothing matches as a field, so the
  // first control is taken.
  it.each([
    [
      "its first field, past the controls before it",
      [
        { tag: "button", attrs: { "data-testid": "Help" }, content: "?" },
        { tag: "input", attrs: { disabled: "disabled", "data-testid": "Off" } },
        { tag: "textarea", attrs: { "data-testid": "Field" } },
        { tag: "input", attrs: { "data-testid": "Later" } },
      ],
      "Field",
    ],
    ["its first control when it has no field", [{ tag: "button", attrs: { "data-testid": "Help" } }], "Help"],
  ])("takes the focus into %s as it opens, and gives it back by Escape", async (_case, content, focused) => {
    const { decorator, opener } = openWith(content);
    expect(document.activeElement?.getAttribute("data-testid")).toBe(focused);
    document.activeElement?.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    await flush();
    expect(decorator.isShown()).toBe(false);
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });
});

describe("fitting the body to the window", () => {
  it("writes the body's height only when it changes, and not while hidden", () => {
    const { decorator, popup } = openDecorator();
    const repaint = vi.spyOn(popup, "repaint");
    // The popup is not shown yet, so this returns before it measures or writes anything.
    decorator._fitPopupSize();
    expect(decorator.elem("body")[0].style.maxHeight).toBe("");
    decorator.show();
    const written = decorator.elem("body")[0].style.maxHeight;
    expect(written).toMatch(/^\d+px$/);
    // Counted after `show`, which repaints by itself; the two fits that follow compute the same
    // height and return early.
    const before = repaint.mock.calls.length;
    decorator._fitPopupSize();
    decorator._fitPopupSize();
    expect(repaint.mock.calls.length).toBe(before);
    expect(decorator.elem("body")[0].style.maxHeight).toBe(written);
  });

  it("fits again after a resize of the window and a repaint of the inner block, a little later", () => {
    // The timers are faked before the decorator is opened, so the timeouts it sets can be moved on
    // by hand.
    vi.useFakeTimers();
    const { decorator, inner } = openDecorator();
    decorator.show();
    // Spied on only after `show`, whose own fit would otherwise be counted.
    const fit = vi.spyOn(decorator, "_fitPopupSize");
    window.dispatchEvent(new Event("resize"));
    window.dispatchEvent(new Event("resize"));
    inner.trigger("repaint");
    expect(fit).not.toHaveBeenCalled();
    vi.advanceTimersByTime(FIT_DELAY_MS);
    // Two resizes share one timer and give one fit; the inner block's repaint has a timer of its
    // own and gives the second.
    expect(fit).toHaveBeenCalledTimes(2);
    // Hiding unbinds the resize handler, so the next resize starts no timer and the count stays at
    // 2.
    decorator.hide(true);
    window.dispatchEvent(new Event("resize"));
    vi.advanceTimersByTime(FIT_DELAY_MS);
    expect(fit).toHaveBeenCalledTimes(2);
  });
});

describe("the dialog's content", () => {
  it("fails with the interface error when no block of the interface is inside, keeping the content", () => {
    const decorator = fixture.KIB.blocks["b-modal-popup-decorator"].create();
    // The content is rendered into the popup before the inner block is looked for, which is why
    // the text is still there after the throw.
    expect(() => decorator.setPopupContent({ block: "plain", content: "Just text" })).toThrow(NO_INNER_BLOCK_ERROR);
    expect(NO_INNER_BLOCK_ERROR).toBe("Couldn't find block with interface 'i-modal-popup-inner-block-interface'");
    expect(decorator.getPopup().elem("content").text()).toContain("Just text");
  });

  it("is created hidden with the defaults, the caller's options winning", () => {
    // `hasClose` and `offset` replace their defaults, while `bodyScroll` and `childState` keep
    // theirs; without `hasClose` no cross is rendered.
    const decorator = fixture.KIB.blocks["b-modal-popup-decorator"].create({}, { hasClose: false, offset: 40 });
    expect(decorator.isShown()).toBe(false);
    expect(decorator.params).toMatchObject({ hasClose: false, offset: 40, bodyScroll: true, childState: false });
    expect(decorator.elem("close").length).toBe(0);
  });
});
