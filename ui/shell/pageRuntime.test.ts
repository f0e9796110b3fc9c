// @vitest-environment happy-dom
import { ShellChannel } from "@common/host";
import { afterEach, describe, expect, it } from "vitest";
import { acceleratorText, installPageRuntime } from "./pageRuntime";

// The window is shared by the tests here, so each runtime is uninstalled afterwards. One left
// behind would get the next right click first and prevent its default, and the new runtime would
// then report nothing.
describe("the page runtime's context menus", () => {
  let uninstall: (() => void) | undefined;
  afterEach(() => {
    uninstall?.();
    document.body.innerHTML = "";
  });

  it.each([
    ["asks the shell for its edit menu on a plain right click", false, 1],
    ["leaves a right click alone that a page element answered with its own menu", true, 0],
  ])("%s", (_name, handledByPage, expected) => {
    // Only `send` matters here, so it records every message; the other endpoint methods are inert.
    const sent: { channel: string; payload: unknown }[] = [];
    uninstall = installPageRuntime({
      send: (channel, payload) => sent.push({ channel, payload }),
      on: () => () => {},
      once: () => () => {},
      sendSync: () => undefined,
    });
    const cell = document.createElement("div");
    document.body.append(cell);
    if (handledByPage) cell.addEventListener("contextmenu", (event) => event.preventDefault());
    // The event must bubble to reach the runtime's listener on the window, and be cancelable, or
    // `preventDefault` would leave `defaultPrevented` false.
    cell.dispatchEvent(new MouseEvent("contextmenu", { bubbles: true, cancelable: true, clientX: 5, clientY: 7 }));
    // Filtered by channel because installing also reports other things, such as the screen.
    expect(sent.filter((message) => message.channel === ShellChannel.CONTEXT_MENU)).toHaveLength(expected);
  });
});

describe("the keys beside a menu item", () => {
  // On a Mac the parts are joined without a plus sign; an item without an accelerator gives an
  // empty text, not "undefined".
  it.each([
    ["CmdOrCtrl+,", false, "Ctrl+,"],
    ["CmdOrCtrl+A", true, "⌘A"],
    ["Ctrl+Shift+Z", false, "Ctrl+Shift+Z"],
    [undefined, false, ""],
  ])("%s reads on this system (mac: %s) as %s", (accelerator, isMac, text) => {
    expect(acceleratorText(accelerator, isMac)).toBe(text);
  });
});

describe("the page runtime keeps the window on its page", () => {
  let uninstall: (() => void) | undefined;
  afterEach(() => uninstall?.());

  const install = () => {
    uninstall = installPageRuntime({
      send: () => {},
      on: () => () => {},
      once: () => () => {},
      sendSync: () => undefined,
    });
  };
  // Both builders make cancelable events, since the tests read the result from `defaultPrevented`.
  const key = (init: KeyboardEventInit) => new KeyboardEvent("keydown", { bubbles: true, cancelable: true, ...init });
  const mouse = (type: string, button: number) => new MouseEvent(type, { bubbles: true, cancelable: true, button });

  // The last three rows are near misses: no Alt, an extra modifier, and an ordinary button. They
  // keep the guard from swallowing normal input.
  it.each([
    ["Alt+Left goes back", key({ key: "ArrowLeft", altKey: true }), true],
    ["Alt+Right goes forward", key({ key: "ArrowRight", altKey: true }), true],
    ["the keyboard's back key", key({ key: "BrowserBack" }), true],
    ["the mouse's back button", mouse("mouseup", 3), true],
    ["the mouse's forward button", mouse("mousedown", 4), true],
    ["a plain left arrow moves in the page", key({ key: "ArrowLeft" }), false],
    ["Ctrl+Alt+Left is no history key", key({ key: "ArrowLeft", altKey: true, ctrlKey: true }), false],
    ["the left mouse button", mouse("mouseup", 0), false],
  ])("%s: the default is prevented: %s", (_name, event, prevented) => {
    install();
    const target = document.createElement("div");
    document.body.append(target);
    target.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(prevented);
  });
});
