import { rename } from "node:fs/promises";
import { basename, dirname, join } from "node:path";
import { Logger } from "@background/host";
import {
  ASK_FOR_LOGIN_CODE,
  type CategoryLogger,
  DISABLE_MAIN_MENU,
  ENABLE_MAIN_MENU,
  GC_TRIGGERED,
  INSTALL_APP_ERROR_NOTICE,
  type IPCReceiver,
  MAIN_MENU_CHANNEL,
  MainMenuAction,
  type MessageEvent,
  OPEN_FOLDER_REQUEST,
  OPEN_FOLDER_RESULT,
  ReportRequest,
  ROOT_COMPONENT_ERROR,
  SAVE_LOGS_FINISH,
  SAVE_LOGS_REQUEST,
  SAVE_LOGS_START,
  SHOW_ABOUT_WINDOW,
  SHOW_ERROR_BOX,
  SHOW_MESSAGE_BOX,
  SHOW_OPEN_DIALOG,
  SHOW_SAVE_DIALOG,
  WindowRequest,
} from "@common/host";
import { navigateToUrl, TRAINING_VIDEO_URLS } from "@common/store";
import { TypedError } from "@common/utils";
import {
  EDIT_ACTIONS,
  type EditAction,
  type MessageBoxOptions,
  type OpenDialogOptions,
  type SaveDialogOptions,
  type Shell,
  type ShellMessageEvent,
  type ShellWindow,
} from "@platform/shell";
import type { LoginManager } from "./loginManager";
import { MainMenu } from "./mainMenu";
import type { WindowsManager } from "./windowsManager";

const FEEDBACK_WINDOW_SHOW = "feedback-window:show";
/** The store action of the windows that opens an address in the user's browser, sent as a request. */
const NAVIGATE_TO_URL = navigateToUrl.type;
const BAD_WINDOW_REQUEST = "BAD_WINDOW_REQUEST";
const LOGS_ARCHIVE_EXTENSION = ".zip";
const OPEN_DIALOG_PROPERTIES = new Set(["openFile", "openDirectory", "multiSelections"]);

export interface MainWindowHandlersOptions {
  shell: Shell;
  windows: WindowsManager;
  receiver: IPCReceiver;
  loginManager: LoginManager;
  storagePath: string;
  logger: CategoryLogger;
  /** Opens the feedback window with the user's addresses; without it the window opens with what was sent. */
  feedback?: { showWindow(): void };
  /** Sends what the user wrote in the feedback window. */
  sendFeedback?: (report: UserReport) => Promise<unknown>;
  /** Sends the report of the error window. */
  sendErrorReport?: (report: UserReport) => Promise<unknown>;
}

/** What a report window sends: the user's address and message. */
export interface UserReport {
  email: string;
  message: string;
}

const REPORT_INVALID = "REPORT_INVALID";
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
const MAX_REPORT_MESSAGE = 100_000;

/** Only an address and a message of text, within bounds: the report comes from a page. */
function userReport(value: unknown): UserReport {
  const { email, message } = record(value);
  if (typeof email !== "string" || !EMAIL.test(email.trim()))
    throw new TypedError(REPORT_INVALID, "The email address is not valid", { field: "email" });
  if (typeof message !== "string" || message.length > MAX_REPORT_MESSAGE)
    throw new TypedError(REPORT_INVALID, "The message is not valid", { field: "message" });
  return { email: email.trim(), message };
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
}

function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

function texts(value: unknown): string[] | undefined {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === "string") : undefined;
}

function filters(value: unknown): { name: string; extensions: string[] }[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map((item) => ({
    name: text(record(item).name) ?? "",
    extensions: texts(record(item).extensions) ?? [],
  }));
}

/** Only the fields a dialog knows, of their types: the options come from a page. */
export function openDialogOptions(value: unknown): OpenDialogOptions {
  const options = record(value);
  return {
    title: text(options.title),
    defaultPath: text(options.defaultPath),
    filters: filters(options.filters),
    properties: texts(options.properties)?.filter((name) => OPEN_DIALOG_PROPERTIES.has(name)) as
      | OpenDialogOptions["properties"]
      | undefined,
  };
}

function saveDialogOptions(value: unknown): SaveDialogOptions {
  const options = record(value);
  return { title: text(options.title), defaultPath: text(options.defaultPath), filters: filters(options.filters) };
}

export function messageBoxOptions(value: unknown): MessageBoxOptions {
  const options = record(value);
  const type = text(options.type);
  return {
    type: (["none", "info", "error", "question", "warning"].includes(type ?? "") ? type : "none") as
      | MessageBoxOptions["type"]
      | undefined,
    title: text(options.title),
    message: text(options.message) ?? "",
    detail: text(options.detail),
    buttons: texts(options.buttons),
    ...(typeof options.defaultId === "number" ? { defaultId: options.defaultId } : {}),
    ...(typeof options.cancelId === "number" ? { cancelId: options.cancelId } : {}),
  };
}

/** An address a page may have opened in the user's browser: a web page, nothing the system would run. */
export function isExternalWebUrl(value: unknown): value is string {
  if (typeof value !== "string") return false;
  try {
    const { protocol } = new URL(value);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/**
 * The main process's answers to what the windows ask of it: their own window's state and edit
 * actions, dialogs, the about and feedback windows, log saving, folders, the login code and the menu.
 */
export class MainWindowHandlers {
  /** The application menu of the main window. */
  mainMenu?: MainMenu;

  constructor(private readonly options: MainWindowHandlersOptions) {}

  /** Opens the action's web address in the user's browser; a failure to open is logged and has no other effect. */
  async navigateToUrl(action: unknown): Promise<void> {
    const { url } = record(action);
    if (!isExternalWebUrl(url)) {
      this.options.logger.warn(`Can't open url: only web addresses open outside (${String(url).slice(0, 200)})`);
      throw new TypedError(BAD_WINDOW_REQUEST, "Only web addresses open outside");
    }
    try {
      await this.options.shell.openExternal(url);
    } catch (error) {
      this.options.logger.error(`Can't open url ${url}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  install(): void {
    const { shell, receiver, windows, logger } = this.options;
    const { ipcMain } = shell;
    const ownWindow = (event: MessageEvent) => this.senderWindow(event);
    receiver
      .on(WindowRequest.IS_CURRENT_WINDOW_ALIVE, (event) => {
        const window = ownWindow(event);
        return window !== undefined && !window.isDestroyed() && window.webContents.isAlive();
      })
      .on(WindowRequest.IS_DEV_TOOLS_FOCUSED, (event) => ownWindow(event)?.webContents.isDevToolsFocused() ?? false)
      .on(WindowRequest.IS_CURRENT_WINDOW_FOCUSED, (event) => ownWindow(event)?.isFocused() ?? false)
      .on(WindowRequest.EDIT_IN_PAGE, (event, action) => ownWindow(event)?.webContents.edit(editAction(action)))
      // The developer tools of a browser window are the browser's own: the edit goes to the page.
      .on(WindowRequest.EDIT_IN_DEV_TOOLS, (event, action) => ownWindow(event)?.webContents.edit(editAction(action)))
      .on(WindowRequest.TOGGLE_DEV_TOOLS, (event) => ownWindow(event)?.webContents.toggleDevTools())
      .on(WindowRequest.RELOAD, (event) => ownWindow(event)?.webContents.reload())
      .on(WindowRequest.CLOSE_CURRENT, (event) => {
        const window = ownWindow(event);
        // The main window closes through the quit, the background and closing windows through the handshake.
        if (!window || !windows.isClosableOnRequest(window))
          throw new TypedError(BAD_WINDOW_REQUEST, "This window does not close on request");
        windows.closeWindow(window);
      })
      .on(ReportRequest.SEND_FEEDBACK, (event, payload) => {
        if (!windows.feedbackWindow || ownWindow(event) !== windows.feedbackWindow || !this.options.sendFeedback)
          throw new TypedError(BAD_WINDOW_REQUEST, "Only the feedback window sends feedback");
        return this.options.sendFeedback(userReport(payload));
      })
      .on(ReportRequest.SEND_ERROR, (event, payload) => {
        if (!windows.errorWindow || ownWindow(event) !== windows.errorWindow || !this.options.sendErrorReport)
          throw new TypedError(BAD_WINDOW_REQUEST, "Only the error window sends an error report");
        return this.options.sendErrorReport(userReport(payload));
      })
      .on(WindowRequest.SHOW_ABOUT, () => void this.showAbout())
      .on(WindowRequest.SHOW_FEEDBACK, (_event, params) => void windows.createFeedbackWindow(record(params)))
      .on(WindowRequest.SHOW_VIDEO, (event, payload) => {
        // The page names the video; only the main window's list, and only the shipped videos, play.
        const url = text(record(payload).url);
        if (ownWindow(event) !== windows.mainWindow || !url || !TRAINING_VIDEO_URLS.includes(url))
          throw new TypedError(BAD_WINDOW_REQUEST, "Only the training videos of the main window are shown");
        windows.createVideoWindow(url);
      })
      .on(WindowRequest.OPEN_EXTERNAL, (_event, url) => {
        if (!isExternalWebUrl(url)) throw new TypedError(BAD_WINDOW_REQUEST, "Only web addresses open outside");
        return shell.openExternal(url);
      })
      // The store's navigation to an address: ad links and sitelinks are account data, so only web addresses go.
      .on(NAVIGATE_TO_URL, (_event, action) => this.navigateToUrl(action))
      .on(SHOW_OPEN_DIALOG, (event, options) =>
        shell.dialog.showOpenDialog(ownWindow(event), openDialogOptions(options)),
      )
      .on(SHOW_SAVE_DIALOG, (event, options) =>
        shell.dialog.showSaveDialog(ownWindow(event), saveDialogOptions(options)),
      )
      .on(SHOW_MESSAGE_BOX, (event, options) =>
        shell.dialog.showMessageBox(ownWindow(event), messageBoxOptions(options)),
      )
      .on(SHOW_ERROR_BOX, (_event, payload) => {
        const { title, content } = record(payload);
        shell.dialog.showErrorBox(text(title) ?? "", text(content) ?? "");
      })
      .on(ASK_FOR_LOGIN_CODE, (event, payload) => {
        // Only the login window asks for a code.
        if (!windows.loginWindow || ownWindow(event) !== windows.loginWindow)
          throw new TypedError(BAD_WINDOW_REQUEST, "Only the login window asks for a login code");
        return this.options.loginManager.requestCode(text(record(payload).login));
      });

    ipcMain.on(SHOW_ABOUT_WINDOW, () => void this.showAbout());
    ipcMain.on(FEEDBACK_WINDOW_SHOW, (payload) =>
      this.options.feedback ? this.options.feedback.showWindow() : void windows.createFeedbackWindow(record(payload)),
    );
    ipcMain.on(SAVE_LOGS_REQUEST, (_payload, event) => void this.saveLogs(event));
    ipcMain.on(OPEN_FOLDER_REQUEST, (payload, event) => void this.chooseFolder(payload, event));
    ipcMain.on(ENABLE_MAIN_MENU, () => this.mainMenu?.menu?.setEnabled(true));
    ipcMain.on(DISABLE_MAIN_MENU, () => this.mainMenu?.menu?.setEnabled(false));
    ipcMain.on(MAIN_MENU_CHANNEL, (payload, event) => {
      // The menu follows the main window's logins only.
      if (record(payload).action !== MainMenuAction.REQUEST_UPDATE || !this.mainMenu) return;
      if (!windows.mainWindow || this.senderWindow(event) !== windows.mainWindow) return;
      const bindedCommands = this.mainMenu.update(record(payload).params);
      event.reply(MAIN_MENU_CHANNEL, { action: MainMenuAction.SET_ENABLED, params: { bindedCommands } });
    });
    ipcMain.on(ROOT_COMPONENT_ERROR, (payload, event) => {
      const { message, source, stack } = record(payload);
      logger.error(
        `The root ${String(source)} of ${event.sender} failed to render: ${String(message)}\n${String(stack)}`,
      );
    });
    ipcMain.on(INSTALL_APP_ERROR_NOTICE, (_payload, event) => {
      logger.error(`The page of ${event.sender} did not start`);
      Logger.sendStat({ recType: "warning", warning: "INSTALL_APP_ERROR", window: event.sender }, true);
    });
    ipcMain.on(GC_TRIGGERED, (_payload, event) => logger.debug(`${event.sender}:event:${GC_TRIGGERED}`));
    this.installMenu();
  }

  private senderWindow(event: MessageEvent): ShellWindow | undefined {
    return this.options.shell.fromPage((event as Partial<ShellMessageEvent>).senderPage);
  }

  private async showAbout(): Promise<void> {
    const { shell, windows } = this.options;
    windows.createAboutWindow({ version: shell.app.getVersion() });
  }

  /** Asks where, then archives the log folder there; the window hears the start and the end. */
  private async saveLogs(event: ShellMessageEvent): Promise<void> {
    const { shell, logger } = this.options;
    const window = shell.fromPage(event.senderPage);
    const name = `logs_${Date.now()}${LOGS_ARCHIVE_EXTENSION}`;
    const answer = await shell.dialog.showSaveDialog(window, {
      defaultPath: join(shell.app.getPath("home"), name),
      filters: [{ name: "ZIP", extensions: ["zip"] }],
    });
    if (answer.canceled || !answer.filePath) return;
    event.reply(SAVE_LOGS_START);
    try {
      const saved = await Logger.archiveTo(dirname(answer.filePath));
      const wanted = answer.filePath.endsWith(LOGS_ARCHIVE_EXTENSION)
        ? answer.filePath
        : `${answer.filePath}${LOGS_ARCHIVE_EXTENSION}`;
      if (basename(saved) !== basename(wanted)) await rename(saved, wanted);
      event.reply(SAVE_LOGS_FINISH, { path: wanted });
    } catch (error) {
      logger.error(`Saving of logs failed: ${String(error)}`);
      event.reply(SAVE_LOGS_FINISH, { error: error instanceof Error ? error.message : String(error) });
    }
  }

  /** A folder the user picks, such as a new storage folder; nothing chosen answers as cancelled. */
  private async chooseFolder(payload: unknown, event: ShellMessageEvent): Promise<void> {
    const { shell } = this.options;
    const answer = await shell.dialog.showOpenDialog(shell.fromPage(event.senderPage), {
      defaultPath: text(record(payload).defaultPath) ?? this.options.storagePath,
      properties: ["openDirectory"],
    });
    event.reply(OPEN_FOLDER_RESULT, { canceled: answer.canceled, path: answer.filePaths[0] ?? "" });
  }

  private installMenu(): void {
    const { shell, windows } = this.options;
    this.mainMenu = new MainMenu(shell, () => windows.mainWindow);
    this.mainMenu.install();
  }
}

function editAction(value: unknown): EditAction {
  if (typeof value === "string" && (EDIT_ACTIONS as readonly string[]).includes(value)) return value as EditAction;
  throw new TypedError(BAD_WINDOW_REQUEST, `Unknown edit action ${String(value)}`);
}
