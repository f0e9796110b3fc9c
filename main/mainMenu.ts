import { MAIN_MENU_CHANNEL, MainMenuAction, MainWindowMenuCommand } from "@common/host";
import { L10N } from "@common/l10n";
import type { MenuItemTemplate, Shell, ShellMenu, ShellWindow } from "@platform/shell";

/** The logins the main window last told the menu about. */
export interface MainMenuLoginInfo {
  currentLogin?: string;
  usedLogins: string[];
  isAgency: boolean;
}

/** Commands of the menu that the main window's command table handles. */
const MainMenuCommand = {
  IMPORT: MainWindowMenuCommand.IMPORT,
  IMPORT_FROM_CLIPBOARD: MainWindowMenuCommand.IMPORT_FROM_CLIPBOARD,
  EXPORT: MainWindowMenuCommand.EXPORT,
  SAVE_LOGS: "misc.saveLogs",
  UNDO: "history.undo",
  REDO: "history.redo",
  CUT: "edit.cut",
  COPY: "edit.copy",
  PASTE: "edit.paste",
  DELETE: "edit.delete",
  SELECT_ALL: "edit.selectAll",
  ZOOM_IN: "system.zoom",
  ZOOM_OUT: "system.unZoom",
  TOGGLE_DEV_TOOLS: "dev.testingToggleDevTools",
  HELP: "misc.help",
  RECOMMENDATIONS_HELP: "misc.recommendationsHelp",
  REPORT_BUG: "misc.reportBug",
  SUGGEST_IDEA: "misc.suggestAnIdea",
  ABOUT: "misc.about",
  SWITCH_LOGIN: MainWindowMenuCommand.SWITCH_LOGIN,
  ADD_LOGIN: MainWindowMenuCommand.ADD_LOGIN,
  SETTINGS: MainWindowMenuCommand.SETTINGS,
} as const;

const MAX_MENU_LOGINS = 20;
/** Shown beside the entry; the window's command table binds the same keys. */
const SETTINGS_ACCELERATOR = "CmdOrCtrl+,";

/** The login information of a menu update, taken only as texts and a flag: it comes from a page. */
function menuLoginInfo(value: unknown): MainMenuLoginInfo {
  const record = (typeof value === "object" && value !== null ? value : {}) as Record<string, unknown>;
  const logins = Array.isArray(record.usedLogins)
    ? record.usedLogins.filter((login): login is string => typeof login === "string" && login !== "")
    : [];
  return {
    currentLogin: typeof record.currentLogin === "string" && record.currentLogin ? record.currentLogin : undefined,
    usedLogins: [...new Set(logins)].slice(0, MAX_MENU_LOGINS),
    isAgency: record.isAgency === true,
  };
}

/**
 * The application menu of the main window: the edit roles and quit, and the commands that the
 * window's command hub carries out (logs, zoom, help, reports, about, the logins used).
 */
export class MainMenu {
  private loginInfo: MainMenuLoginInfo = { usedLogins: [], isAgency: false };
  menu?: ShellMenu;

  constructor(
    private readonly shell: Shell,
    private readonly mainWindow: () => ShellWindow | undefined,
  ) {}

  /** Builds the menu for the last login information and makes it the application menu. */
  install(): ShellMenu {
    const enabled = this.menu?.isEnabled() ?? true;
    this.menu = this.shell.buildMenu(this.template());
    this.menu.setEnabled(enabled);
    this.shell.setApplicationMenu(this.menu);
    return this.menu;
  }

  /** The main window's update: the login items follow its logins; the window learns the bound commands. */
  update(info: unknown): string[] {
    this.loginInfo = menuLoginInfo(info);
    this.install();
    return this.boundCommands();
  }

  boundCommands(): string[] {
    const commands = new Set<string>();
    const walk = (items: readonly MenuItemTemplate[]) => {
      for (const item of items) {
        if (item.id?.startsWith("command:")) commands.add(item.id.slice("command:".length).split("#")[0] as string);
        if (item.submenu) walk(item.submenu);
      }
    };
    walk(this.template());
    return [...commands];
  }

  private command(label: string, command: string, params?: Record<string, unknown>, key = ""): MenuItemTemplate {
    return {
      id: `command:${command}${key ? `#${key}` : ""}`,
      label,
      click: () => {
        const window = this.mainWindow();
        if (window && !window.isDestroyed())
          window.webContents.send(MAIN_MENU_CHANNEL, {
            action: MainMenuAction.EXECUTE_COMMAND,
            params: { command, params: params ?? {} },
          });
      },
    };
  }

  private template(): MenuItemTemplate[] {
    const { general } = L10N.l10n;
    const { currentLogin, usedLogins } = this.loginInfo;
    const separator: MenuItemTemplate = { role: "separator" };
    const logins: MenuItemTemplate[] = usedLogins.length
      ? [
          {
            label: general.menuLogins,
            submenu: [
              ...usedLogins.map((login) => ({
                ...this.command(
                  login === currentLogin ? `✓ ${login}` : login,
                  MainMenuCommand.SWITCH_LOGIN,
                  { login },
                  login,
                ),
                enabled: login !== currentLogin,
              })),
              separator,
              this.command(general.addLogin, MainMenuCommand.ADD_LOGIN),
            ],
          },
        ]
      : [];
    return [
      {
        label: general.menuFile,
        submenu: [
          this.command(general.menuImport, MainMenuCommand.IMPORT),
          this.command(general.menuImportFromClipboard, MainMenuCommand.IMPORT_FROM_CLIPBOARD),
          this.command(general.menuExport, MainMenuCommand.EXPORT),
          separator,
          { ...this.command(general.menuSettings, MainMenuCommand.SETTINGS), accelerator: SETTINGS_ACCELERATOR },
          this.command(general.menuSaveLogs, MainMenuCommand.SAVE_LOGS),
          separator,
          { label: general.quit, click: () => this.shell.app.quit() },
        ],
      },
      {
        label: general.menuEdit,
        submenu: [
          // Commands, not the page's text editing: on a grid they act on its rows as their keys do, in a
          // text field on its text.
          { ...this.command(general.undo, MainMenuCommand.UNDO), accelerator: "CmdOrCtrl+Z" },
          { ...this.command(general.redo, MainMenuCommand.REDO), accelerator: "CmdOrCtrl+Y" },
          separator,
          { ...this.command(general.cut, MainMenuCommand.CUT), accelerator: "CmdOrCtrl+X" },
          { ...this.command(general.copy, MainMenuCommand.COPY), accelerator: "CmdOrCtrl+C" },
          { ...this.command(general.paste, MainMenuCommand.PASTE), accelerator: "CmdOrCtrl+V" },
          { ...this.command(general.delete, MainMenuCommand.DELETE), accelerator: "Delete" },
          separator,
          { ...this.command(general.selectAll, MainMenuCommand.SELECT_ALL), accelerator: "CmdOrCtrl+A" },
        ],
      },
      {
        label: general.menuView,
        submenu: [
          this.command(general.menuZoomIn, MainMenuCommand.ZOOM_IN),
          this.command(general.menuZoomOut, MainMenuCommand.ZOOM_OUT),
          separator,
          this.command(general.menuDevTools, MainMenuCommand.TOGGLE_DEV_TOOLS),
        ],
      },
      ...logins,
      {
        label: general.menuHelp,
        submenu: [
          this.command(general.menuHelpContents, MainMenuCommand.HELP),
          this.command(general.menuRecommendationsHelp, MainMenuCommand.RECOMMENDATIONS_HELP),
          separator,
          this.command(general.menuReportBug, MainMenuCommand.REPORT_BUG),
          this.command(general.menuSuggestIdea, MainMenuCommand.SUGGEST_IDEA),
          separator,
          this.command(general.menuAbout, MainMenuCommand.ABOUT),
        ],
      },
    ];
  }
}
