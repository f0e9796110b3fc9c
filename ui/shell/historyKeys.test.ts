// @vitest-environment happy-dom
import { redoAction, undoAction } from "@common/store";
import { afterEach, describe, expect, it } from "vitest";
import { installHistoryKeys } from "./historyKeys";

afterEach(() => {
  // Removing the focused element leaves no text field as the active element, so the next test
  // starts outside one.
  document.body.innerHTML = "";
});

function setUp() {
  // Handlers are only kept by command name, so a key press alone dispatches nothing here; the
  // tests call them by hand.
  const handlers = new Map<string, () => void>();
  const dispatched: unknown[] = [];
  installHistoryKeys(document, { on: (command, handler) => handlers.set(command, handler) }, (action) =>
    dispatched.push(action),
  );
  return { handlers, dispatched };
}

const press = (target: Element, init: KeyboardEventInit) => {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false
  // for every key.
  const event = new KeyboardEvent("keydown", { bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event.defaultPrevented;
};

describe("the undo and redo keys of the main window", () => {
  it("step the edit history outside a text field and hold back the page's own undo", () => {
    const { handlers, dispatched } = setUp();
    const cell = document.createElement("div");
    // A div takes the focus only with a tabindex.
    cell.tabIndex = 0;
    document.body.append(cell);
    cell.focus();
    expect(press(cell, { key: "z", ctrlKey: true })).toBe(true);
    expect(press(cell, { key: "y", ctrlKey: true })).toBe(true);
    expect(press(cell, { key: "z", ctrlKey: false })).toBe(false);
    handlers.get("history.undo")?.();
    handlers.get("history.redo")?.();
    expect(dispatched).toEqual([undoAction(), redoAction()]);
  });

  it("leave the keys to a text field that has the focus", () => {
    const { handlers, dispatched } = setUp();
    const input = document.createElement("input");
    document.body.append(input);
    input.focus();
    expect(press(input, { key: "z", ctrlKey: true })).toBe(false);
    // The handler checks the focus itself, apart from the keydown listener, so a direct call
    // dispatches nothing either.
    handlers.get("history.undo")?.();
    expect(dispatched).toEqual([]);
  });
});
