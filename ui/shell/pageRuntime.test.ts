// @vitest-environment happy-dom
import { ShellChannel } from "@common/host";
import { afterEach, describe, expect, it } from "vitest";
import { installPageRuntime } from "./pageRuntime";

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
    cell.dispatchEvent(new MouseEvent("contextmenu", { bubbles: true, cancelable: true, clientX: 5, clientY: 7 }));
    expect(sent.filter((message) => message.channel === ShellChannel.CONTEXT_MENU)).toHaveLength(expected);
  });
});
