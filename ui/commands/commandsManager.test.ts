// @vitest-environment happy-dom
import { GlobalHotkeys } from "@platform/hotkeys";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type CommandEvent, CommandsManager } from "./commandsManager";
import { GlobalCommandsDispatcher } from "./globalCommandsDispatcher";

// Markup and the focus in it would carry over to the next test, and so would the replaced
// `hasFocus`.
afterEach(() => {
  document.body.innerHTML = "";
  vi.restoreAllMocks();
});

/**
 * Builds a real manager on real window shortcuts; only the document's focus and the menu are
 * faked. `hasFocus` is faked because it decides whether a command is issued under its plain name.
 */
function manager(options: { focused?: boolean; isMac?: boolean } = {}) {
  vi.spyOn(document, "hasFocus").mockReturnValue(options.focused ?? true);
  let menuListener: ((command: { command: string; params?: unknown }) => void) | undefined;
  const hotkeys = new GlobalHotkeys(window, options.isMac ?? false);
  const commands = new CommandsManager({
    document,
    isMac: options.isMac ?? false,
    hotkeys,
    menu: {
      // The manager subscribes in its constructor, so the listener is already caught here when
      // `menu` is first called.
      on: (_event, listener) => {
        menuListener = listener;
        return () => true;
      },
    },
  });
  const heard: CommandEvent[] = [];
  // Every name reports into the same list, which lets tests check the order between names as well.
  const listen = (name: string) => commands.on(name, (event) => heard.push(event));
  return { commands, heard, listen, menu: (command: string, params?: unknown) => menuListener?.({ command, params }) };
}

describe("issuing commands", () => {
  it("issues a command under its name while the document has the focus and under its global name always", () => {
    const { commands, heard, listen } = manager();
    listen("edit.copy");
    listen("global:edit.copy");
    commands.processCommand("edit.copy");
    expect(heard.map((event) => event.command)).toEqual(["edit.copy", "global:edit.copy"]);
    expect(heard[0]?.isInputControlFocused).toBe(false);
    // The global event leaves the property out entirely, since it says nothing about this
    // document's focus.
    expect(heard[1]).not.toHaveProperty("isInputControlFocused");
  });

  it("issues only the global name while another window or the developer tools have the focus", () => {
    const { commands, heard, listen } = manager({ focused: false });
    listen("edit.copy");
    listen("global:edit.copy");
    commands.processCommand("edit.copy");
    expect(heard.map((event) => event.command)).toEqual(["global:edit.copy"]);
  });

  // A menu event carries no `preventDefault`, as there is no key press behind it. After the stop
  // the menu listener is still subscribed; the manager itself drops the command.
  it("passes a menu command with its source and the item's parameters, and nothing once stopped", () => {
    const { commands, heard, listen, menu } = manager();
    listen("misc.about");
    menu("misc.about", { from: "help" });
    expect(heard).toEqual([
      { command: "misc.about", params: { from: "help" }, source: "menu", isInputControlFocused: false },
    ]);
    commands.stop();
    menu("misc.about");
    expect(heard).toHaveLength(1);
  });

  it("issues menu commands and shortcuts again once started after a stop", () => {
    const { commands, heard, listen, menu } = manager();
    listen("misc.about");
    listen("edit.selectAll");
    // Ctrl is used because the manager is built for a system other than macOS. The event must
    // bubble from the body to reach the shortcuts on the window.
    const press = () =>
      document.body.dispatchEvent(
        new KeyboardEvent("keydown", { key: "a", code: "KeyA", ctrlKey: true, bubbles: true }),
      );
    commands.stop();
    menu("misc.about");
    press();
    expect(heard).toHaveLength(0);
    commands.start();
    // The second start must do nothing. If it bound the shortcuts again, one press could issue
    // `edit.selectAll` twice.
    commands.start();
    menu("misc.about");
    press();
    expect(heard.map((event) => event.command)).toEqual(["misc.about", "edit.selectAll"]);
  });

  it("fires a shortcut also while a text field has the focus, by the key's place on any layout", () => {
    const { heard, listen } = manager();
    listen("edit.selectAll");
    document.body.innerHTML = '<input id="field">';
    const field = document.getElementById("field") as HTMLInputElement;
    field.focus();
    // The key gives a Cyrillic letter while the code still names the A key, so a match by
    // character would miss it.
    field.dispatchEvent(new KeyboardEvent("keydown", { key: "ф", code: "KeyA", ctrlKey: true, bubbles: true }));
    expect(heard).toMatchObject([{ command: "edit.selectAll", isInputControlFocused: true }]);
  });

  // The focus test goes by tag or by the textbox role, so an editable element built from a `div`
  // counts, while a button and a radio input do not.
  it.each([
    ['<input type="radio" id="x">', false],
    ['<input id="x">', true],
    ['<select id="x"><option>a</option></select>', true],
    ['<div role="textbox" tabindex="0" id="x"></div>', true],
    ['<button id="x">b</button>', false],
  ])("tells whether %s is an input control: %s", (html, expected) => {
    document.body.innerHTML = html;
    (document.getElementById("x") as HTMLElement).focus();
    expect(CommandsManager.isInputControlFocused(document)).toBe(expected);
  });

  // The search climbs from the focused element and the nearest match wins. In the second case the
  // grid is only a sibling, and in the third the main layout is met before the grid around it.
  it.each([
    ['<div class="campaigns-view__grid"><span tabindex="0" id="x"></span></div>', true],
    ['<div class="main-layout"><button id="x"></button><div class="campaigns-view__grid"></div></div>', false],
    ['<div class="campaigns-view__grid"><div class="main-layout"><button id="x"></button></div></div>', false],
  ])("tells whether the focus is in a grid for %s", (html, expected) => {
    document.body.innerHTML = html;
    (document.getElementById("x") as HTMLElement).focus();
    expect(CommandsManager.isGridLayout(document)).toBe(expected);
  });
});

describe("the commands every window shares", () => {
  // Wires the shared commands to fakes: requests are recorded in order, the zoom lives in a local
  // variable, and errors are collected as text. Opening an external address always fails, for the
  // help test below.
  function common(options: { isMac?: boolean; zoom?: number; answers?: Record<string, unknown> } = {}) {
    const { commands } = manager({ isMac: options.isMac });
    let zoom = options.zoom ?? 1;
    const requests: [string, unknown][] = [];
    const errors: string[] = [];
    GlobalCommandsDispatcher.initCommon({
      commands,
      request: async (method, payload) => {
        requests.push([method, payload]);
        if (method === "WINDOW:OPEN_EXTERNAL") throw new Error("no browser");
        // A method without a prepared answer resolves to undefined.
        return options.answers?.[method];
      },
      send: () => {},
      document,
      isMac: options.isMac ?? false,
      isDev: false,
      getZoom: () => zoom,
      setZoom: (factor) => {
        zoom = factor;
      },
      helpUrl: () => "https://help.example/wayfold",
      recommendationsHelpUrl: () => "https://help.example/rec",
      logger: { error: (message) => void errors.push(message ?? "") },
    });
    return { commands, requests, errors, zoom: () => zoom };
  }

  // A step is 0.05, and the limit is tested before stepping, not applied to the result: 4.98 may
  // go to 5.03, past 5, and only then stays. Downwards, 0.26 still reaches 0.21, while 0.25 does
  // not move.
  it.each([
    ["system.zoom", 4.98, 5.03],
    ["system.zoom", 5.03, 5.03],
    ["system.unZoom", 0.25, 0.25],
    ["system.unZoom", 0.26, 0.21],
    ["system.zoom", 1, 1.05],
  ])("%s at %s gives %s", (command, from, to) => {
    const { commands, zoom } = common({ zoom: from });
    commands.processCommand(command);
    expect(zoom()).toBe(to);
  });

  // Sets up the markup and focus before any command runs. The default answers describe a live,
  // focused window without focused developer tools; a case's own answers come last and override
  // single ones.
  const edits = (answers: Record<string, unknown>, html = "") => {
    document.body.innerHTML = html;
    (document.getElementById("x") as HTMLElement | null)?.focus();
    return common({
      isMac: true,
      answers: {
        "WINDOW:IS_CURRENT_ALIVE": true,
        "WINDOW:IS_CURRENT_FOCUSED": true,
        "WINDOW:IS_DEV_TOOLS_FOCUSED": false,
        ...answers,
      },
    });
  };
  // Leaves out the window state queries, so that only the resulting edit operations are compared.
  const editRequests = (requests: [string, unknown][]) =>
    requests
      .filter(([method]) => method.startsWith("WINDOW:EDIT"))
      .map(([method, operation]) => `${method} ${operation}`);

  // Copy needs only a focused window, while paste, undo and cut depend on the focused element too.
  // The drop-down list counts as an input control for `isInputControlFocused`, yet no undo is
  // expected there, so that flag alone does not settle it.
  it.each<[string, string, Record<string, unknown>, string, string[]]>([
    [
      "copy in the developer tools",
      "edit.copy",
      { "WINDOW:IS_DEV_TOOLS_FOCUSED": true },
      "",
      ["WINDOW:EDIT_IN_DEV_TOOLS copy"],
    ],
    ["copy with any element focused", "edit.copy", {}, "", ["WINDOW:EDIT_IN_PAGE copy"]],
    ["paste without a text field", "edit.paste", {}, "<button id='x'></button>", []],
    ["paste into a text field", "edit.paste", {}, "<input id='x'>", ["WINDOW:EDIT_IN_PAGE paste"]],
    ["undo in a drop-down list", "history.undo", {}, "<select id='x'></select>", []],
    ["cut in a window that is not focused", "edit.cut", { "WINDOW:IS_CURRENT_FOCUSED": false }, "<input id='x'>", []],
    ["copy in a window that is gone", "edit.copy", { "WINDOW:IS_CURRENT_ALIVE": false }, "", []],
  ])("on macOS decides %s", async (_case, command, answers, html, expected) => {
    const { commands, requests } = edits(answers, html);
    commands.processCommand(command);
    await vi.waitFor(() => expect(requests.length).toBeGreaterThanOrEqual(3));
    // The decision is made after the awaited queries. This extra turn lets an unwanted edit
    // request arrive; without it, the cases expecting none could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(editRequests(requests)).toEqual(expected);
  });

  it("logs a help address that cannot be opened", async () => {
    const { commands, errors } = common();
    commands.processCommand("misc.help");
    // The failure arrives through a rejected promise after `processCommand` has returned, so the
    // log has to be awaited.
    await vi.waitFor(() =>
      expect(errors).toEqual(["Can't open help url https://help.example/wayfold: Error: no browser"]),
    );
  });
});
