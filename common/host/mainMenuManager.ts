/*
 * Keeps a window and the main menu in step over one channel used in both directions. Login details
 * go out with a request to update the menu. Coming in are the list of bound commands, stored for
 * later lookups, and chosen commands, passed on to the registered listeners.
 */
import { MAIN_MENU_CHANNEL } from "./hostChannels";
import type { MessageEndpoint } from "./messageEndpoint";

export interface MenuLoginInfo {
  currentLogin?: string;
  usedLogins?: string[];
  isAgency?: boolean;
}

export interface MenuCommand {
  command: string;
  params?: unknown;
}

interface MainMenuMessage {
  action: string;
  params?: Record<string, unknown>;
}

export const MainMenuAction = {
  EXECUTE_COMMAND: "execute-command",
  SET_ENABLED: "set-enabled",
  REQUEST_UPDATE: "request-update",
} as const;

/** Commands of the main menu that the main window's own handlers carry out. */
export const MainWindowMenuCommand = {
  IMPORT: "importExport.import",
  IMPORT_FROM_CLIPBOARD: "importExport.importFromClipboard",
  EXPORT: "importExport.export",
  SWITCH_LOGIN: "profile.switchLogin",
  ADD_LOGIN: "profile.addLogin",
  SETTINGS: "settings.open",
} as const;

type CommandListener = (command: MenuCommand) => void;

/** The window side of the main menu. */
export class MainMenuManager {
  /**
   * Replaced whole by each set-enabled message; until the first one arrives, no command counts as
   * a menu command.
   */
  private bindedCommands: readonly string[] = [];
  private loginInfo: MenuLoginInfo = {};
  private readonly listeners = new Set<CommandListener>();

  constructor(private readonly endpoint: MessageEndpoint) {
    endpoint.on(MAIN_MENU_CHANNEL, (payload) => this.receive(payload as MainMenuMessage | undefined));
  }

  /** Raised with `{command, params}` when the user chose a menu item. */
  on(_event: typeof MainMenuAction.EXECUTE_COMMAND, listener: CommandListener): () => void {
    // A set holds the same function once, so registering it twice still gives one call per
    // command, and either returned function removes it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setLoginInfo(info: MenuLoginInfo): void {
    // Merged, so `{ isAgency: true }` alone keeps the login set before. A key passed explicitly as
    // undefined does overwrite the old value.
    this.loginInfo = { ...this.loginInfo, ...info };
    this.update();
  }

  cleanLoginInfo(): void {
    this.loginInfo = {};
    this.update();
  }

  update(): void {
    const { currentLogin, usedLogins, isAgency } = this.loginInfo;
    this.endpoint.send(MAIN_MENU_CHANNEL, {
      action: MainMenuAction.REQUEST_UPDATE,
      params: { currentLogin, usedLogins, isAgency },
    });
  }

  isMenuCommand(command: string): boolean {
    return this.bindedCommands.includes(command);
  }

  private receive(message: MainMenuMessage | undefined): void {
    if (!message) return;
    if (message.action === MainMenuAction.SET_ENABLED) {
      const list = message.params?.bindedCommands;
      // A missing or malformed list empties the bound commands instead of keeping the previous
      // ones.
      this.bindedCommands = Array.isArray(list) ? list.filter((name) => typeof name === "string") : [];
    } else if (message.action === MainMenuAction.EXECUTE_COMMAND) {
      const command = message.params as MenuCommand | undefined;
      // Iterates over a copy, so a listener may unsubscribe itself or add another without changing
      // who gets this command.
      if (command && typeof command.command === "string") for (const listener of [...this.listeners]) listener(command);
    }
  }
}
