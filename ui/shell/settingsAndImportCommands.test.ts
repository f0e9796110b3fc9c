// @vitest-environment happy-dom
import { MAIN_MENU_CHANNEL, MainMenuAction, MainMenuManager, type MessageEndpoint } from "@common/host";
import { createMainStore, type StoreServiceProxies } from "@common/store";
import { GlobalHotkeys } from "@platform/hotkeys";
import { CommandsManager } from "@ui/commands";
import { afterEach, describe, expect, it, vi } from "vitest";
import { installSettingsAndImportCommands } from "./settingsAndImportCommands";

/**
 * Builds a main window without a host, with the real store, menu manager and commands manager
 * joined by the installer under test. A stub endpoint keeps the handler registered on the main
 * menu channel, and choose calls it with the payload of a chosen menu item, so a command takes the
 * whole path from the menu to the store. The service proxies are stubs, and parseFromBuffer never
 * settles, which holds an import in its opening state for as long as a test looks at it.
 */
function windowWithMenu() {
  let listener: ((payload: unknown) => void) | undefined;
  const endpoint: MessageEndpoint = {
    send: () => {},
    on: (channel, handler) => {
      if (channel === MAIN_MENU_CHANNEL) listener = handler as (payload: unknown) => void;
      return () => {
        listener = undefined;
      };
    },
    once: () => () => {},
    sendSync: () => undefined,
  };
  const choose = (command: string) =>
    listener?.({ action: MainMenuAction.EXECUTE_COMMAND, params: { command, params: {} } });
  const parseFromBuffer = vi.fn(async () => new Promise<never>(() => {}));
  const proxies = {
    views: { getMatchingFields: async () => ({}), update: async () => ({}) },
    import: { parseFromBuffer },
  } as unknown as StoreServiceProxies;
  const initial = createMainStore().getState() as any;
  const store = createMainStore(initial, { proxies, stat: { sendStat: () => {} } });
  const menu = new MainMenuManager(endpoint);
  const commands = new CommandsManager({ document, isMac: false, menu, hotkeys: new GlobalHotkeys(document, false) });
  const uninstall = installSettingsAndImportCommands({ store, commands });
  return { store, choose, parseFromBuffer, uninstall };
}

afterEach(() => {
  document.body.innerHTML = "";
});

describe("the settings and clipboard import commands of the main window", () => {
  it("reads the clipboard into the import wizard once", async () => {
    const { store, choose, parseFromBuffer } = windowWithMenu();
    choose("importExport.importFromClipboard");
    await vi.waitFor(() => expect(parseFromBuffer).toHaveBeenCalledTimes(1));
    // The reading is still pending, so isOpening stays true; this is the state that makes the
    // command's handler return early on the next choice.
    expect((store.getState() as any).importWizard).toMatchObject({ fromBuffer: true, isOpening: true });
    // A second choice while the first reading runs does not start another.
    choose("importExport.importFromClipboard");
    expect(parseFromBuffer).toHaveBeenCalledTimes(1);
  });

  // Both ways in must end in the same command: the first goes through the captured menu listener,
  // the second through a keydown on the document that GlobalHotkeys was given. Only the menu case
  // needs the window passed to it.
  it.each([
    ["the menu", (window: ReturnType<typeof windowWithMenu>) => window.choose("settings.open")],
    ["Ctrl+,", () => document.dispatchEvent(new KeyboardEvent("keydown", { key: ",", code: "Comma", ctrlKey: true }))],
  ])("opens the settings popup from %s", async (_case, open) => {
    const window = windowWithMenu();
    open(window);
    await vi.waitFor(() => expect((window.store.getState() as any).settingsPopup.isOpen).toBe(true));
  });

  it("ignores the commands once uninstalled", () => {
    const { store, choose, parseFromBuffer, uninstall } = windowWithMenu();
    // Uninstalling comes before either choice, so the popup must stay closed and the clipboard
    // unread.
    uninstall();
    choose("settings.open");
    choose("importExport.importFromClipboard");
    expect((store.getState() as any).settingsPopup.isOpen).toBe(false);
    expect(parseFromBuffer).not.toHaveBeenCalled();
  });
});
