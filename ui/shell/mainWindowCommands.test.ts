// @vitest-environment happy-dom
import { MAIN_MENU_CHANNEL, MainMenuAction, MainMenuManager, type MessageEndpoint } from "@common/host";
import { L10N } from "@common/l10n";
import { LoginRole, ViewType } from "@common/model";
import { createMainStore, type StoreServiceProxies } from "@common/store";
import { CommandsManager } from "@ui/commands";
import { afterEach, describe, expect, it, vi } from "vitest";
import { installMainWindowCommands } from "./mainWindowCommands";

/** The window's end of the menu channel; `choose` plays the main process sending a chosen item. */
function menuChannel() {
  // Holds one listener per channel: a second registration on the same channel replaces the first.
  const listeners = new Map<string, (payload: unknown) => void>();
  const sent: unknown[] = [];
  const endpoint: MessageEndpoint = {
    send: (channel, payload) => {
      // Only menu messages are recorded, so the positions and counts checked in `sent` are not
      // disturbed by other channels.
      if (channel === MAIN_MENU_CHANNEL) sent.push(payload);
    },
    on: (channel, listener) => {
      listeners.set(channel, listener as (payload: unknown) => void);
      return () => listeners.delete(channel);
    },
    once: () => () => {},
    sendSync: () => undefined,
  };
  // The item is wrapped in the message form of the menu channel. With no listener on that channel
  // the call does nothing.
  const choose = (command: string, params: Record<string, unknown> = {}) =>
    listeners.get(MAIN_MENU_CHANNEL)?.({ action: MainMenuAction.EXECUTE_COMMAND, params: { command, params } });
  return { endpoint, sent, choose };
}

const COUNTERS = {
  campaignsTotal: 1,
  loadedCampaignsTotal: 1,
  errorCampaignsTotal: 0,
  notExportableCampaignsTotal: 0,
  groupsTotal: 2,
  emptyGroupsTotal: 0,
  bannersTotal: 3,
  phrasesTotal: 4,
};

/**
 * The defaults describe a window in which export can open, so a test changes only the condition it
 * is about. `selected` holds row positions, not ids: [0] becomes the range [0, 0] and picks
 * campaign 5 from the ids [5, 6], while [] leaves no range.
 */
function windowWith({ selected = [0], allowEditCampaigns = true } = {}) {
  const getExportInfo = vi.fn(async () => ({
    counters: { withArchived: COUNTERS, withoutArchived: COUNTERS },
    serverIds: [15],
  }));
  // The dialog answers as if the user had closed it, so no import gets as far as a file.
  const showOpenDialog = vi.fn(async () => ({ canceled: true, filePaths: [] }));
  const proxies = {
    views: { getMatchingFields: async () => ({}), update: async () => ({}) },
    export: { getExportInfo },
    dialogs: { showOpenDialog },
  } as unknown as StoreServiceProxies;
  // This first store exists only for its initial state. Spreading it keeps the slices the tests do
  // not set in the shape the reducers expect.
  const initial = createMainStore().getState() as any;
  // The account of a direct advertiser: its own client, two campaigns, the first selected.
  const preloaded = {
    ...initial,
    profile: {
      ...initial.profile,
      login: "ann",
      roleType: LoginRole.CLIENT,
      usedLogins: [
        { login: "ann", fio: "" },
        { login: "bob", fio: "Bob Smith" },
      ],
      allowEditCampaigns,
    },
    context: {
      ...initial.context,
      [ViewType.Client]: { uids: [1], selection: { selectedRanges: [] } },
      [ViewType.Campaign]: { uids: [5, 6], selection: { selectedRanges: selected.map((at) => [at, at]) } },
    },
  };
  const store = createMainStore(preloaded, { proxies, stat: { sendStat: () => {} } });
  const channel = menuChannel();
  const menu = new MainMenuManager(channel.endpoint);
  const commands = new CommandsManager({ document, isMac: false, menu });
  // Installing sends the logins to the menu at once, so `sent` already has an entry when a test
  // begins.
  const uninstall = installMainWindowCommands({ store, commands, menu });
  return { store, channel, getExportInfo, showOpenDialog, uninstall };
}

// All windows here share one document, so whatever a test left in its body is removed before the
// next.
afterEach(() => {
  document.body.innerHTML = "";
});

describe("the main menu's commands in the main window", () => {
  it("opens the export wizard on the selected campaigns", async () => {
    const { store, channel, getExportInfo } = windowWith();
    channel.choose("importExport.export");
    // The wizard opens only after the asynchronous export query, so the test has to wait. The ids
    // in the query follow from row 0 of the campaigns, and the client id from the only entry of
    // the client view.
    await vi.waitFor(() => expect((store.getState() as any).exportWizard.isOpened).toBe(true));
    expect(getExportInfo).toHaveBeenCalledWith({ ids: [5], clientId: 1 }, expect.anything(), expect.anything());
    expect((store.getState() as any).exportWizard.selectedIds).toEqual([5]);
  });

  // The expected texts are functions, so the localized strings are read when a test runs and not
  // when this table is built.
  it.each([
    ["nothing is selected", { selected: [] }, () => L10N.l10n.importExport.selectCampaignsToExport],
    [
      "the client may not edit campaigns",
      { allowEditCampaigns: false },
      () => L10N.l10n.importExport.errorExportNotAllowed,
    ],
  ])("tells why export does not open when %s", async (_case, setup, text) => {
    const { store, channel, getExportInfo } = windowWith(setup);
    channel.choose("importExport.export");
    // No wait is needed: the handler dispatches the notice before `choose` returns. The last check
    // shows that the opening was never begun.
    const notices = (store.getState() as any).notifications;
    expect(notices.map((notice: { text?: string }) => notice.text)).toEqual([text()]);
    expect(getExportInfo).not.toHaveBeenCalled();
    expect((store.getState() as any).exportWizard.isOpening).toBe(false);
  });

  it("asks for the file to import, and a closed dialog leaves the wizard closed", async () => {
    const { store, channel, showOpenDialog } = windowWith();
    channel.choose("importExport.import");
    await vi.waitFor(() => expect(showOpenDialog).toHaveBeenCalledTimes(1));
    // `isOpening` is also false before the command, so waiting for it proves something only after
    // the dialog is known to have been called.
    await vi.waitFor(() => expect((store.getState() as any).importWizard.isOpening).toBe(false));
    expect((store.getState() as any).importWizard.isOpened).toBe(false);
  });

  it("ignores the commands once uninstalled", () => {
    const { store, channel, getExportInfo, uninstall } = windowWith();
    uninstall();
    // The channel and the menu manager still exist here; only the command handlers and the store
    // subscription were removed.
    channel.choose("importExport.export");
    expect(getExportInfo).not.toHaveBeenCalled();
    expect((store.getState() as any).exportWizard.isOpening).toBe(false);
  });

  it("tells the menu the window's logins and switches only to another known one", () => {
    const { store, channel } = windowWith();
    const dispatch = vi.spyOn(store, "dispatch");
    // The logins go to the menu at once, and again only when they change.
    expect(channel.sent.at(-1)).toEqual({
      action: MainMenuAction.REQUEST_UPDATE,
      params: { currentLogin: "ann", usedLogins: ["ann", "bob"], isAgency: false },
    });
    const told = channel.sent.length;
    // An action that changes no login still notifies the subscribers. The login info then
    // serializes to the same text as before, so nothing is sent.
    store.dispatch({ type: "TEST:TOUCH" });
    expect(channel.sent).toHaveLength(told);
    // The spy has already counted the touch action, so it is reset before the switches are
    // counted.
    dispatch.mockClear();
    // Each value fails a different test in the handler: "ann" is the current login, "eve" is not
    // among the used ones, and 7 is not a string.
    for (const login of ["ann", "eve", 7]) channel.choose("profile.switchLogin", { login });
    expect(dispatch).not.toHaveBeenCalled();
    channel.choose("profile.switchLogin", { login: "bob" });
    expect(dispatch).toHaveBeenCalledTimes(1);
  });
});
