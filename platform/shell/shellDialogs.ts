import type { CategoryLogger } from "@common/host";
import { L10N } from "@common/l10n";
import type { ShellWindow } from "./shellWindow";

type MessageBoxType = "none" | "info" | "error" | "question" | "warning";

export interface MessageBoxOptions {
  type?: MessageBoxType;
  title?: string;
  message: string;
  detail?: string;
  buttons?: string[];
  defaultId?: number;
  /** The answer when the box is dismissed; by default the first "Cancel" or "No" button, else 0. */
  cancelId?: number;
}

interface FileFilter {
  name: string;
  extensions: string[];
}

type OpenDialogProperty = "openFile" | "openDirectory" | "multiSelections" | "showHiddenFiles";

export interface OpenDialogOptions {
  title?: string;
  defaultPath?: string;
  properties?: OpenDialogProperty[];
  filters?: FileFilter[];
}

export interface SaveDialogOptions {
  title?: string;
  defaultPath?: string;
  filters?: FileFilter[];
}

export interface MessageBoxReturn {
  response: number;
  checkboxChecked: boolean;
}

export interface OpenDialogReturn {
  canceled: boolean;
  filePaths: string[];
}

export interface SaveDialogReturn {
  canceled: boolean;
  filePath: string;
}

/** What a dialog page is given to draw. */
export type DialogSpec =
  | { kind: "message"; options: Required<Pick<MessageBoxOptions, "message" | "buttons">> & MessageBoxOptions }
  | { kind: "error"; title: string; content: string; button: string }
  | { kind: "open"; options: OpenDialogOptions; labels: DialogLabels }
  | { kind: "save"; options: SaveDialogOptions; labels: DialogLabels };

interface DialogLabels {
  accept: string;
  cancel: string;
  fileName: string;
  parentFolder: string;
}

/** The dialog page's answer; none when the dialog was dismissed or its window closed. */
export type DialogAnswer = { response?: number; filePaths?: string[]; filePath?: string } | undefined;

/** Shows a dialog page over the window and resolves with its answer. */
export type DialogPresenter = (spec: DialogSpec, parent: ShellWindow | undefined) => Promise<DialogAnswer>;

/** Scripted answers for tests; an answer of `undefined` lets the dialog be shown. */
export interface DialogScript {
  messageBox?(options: MessageBoxOptions): number | undefined;
  openDialog?(options: OpenDialogOptions): string[] | null | undefined;
  saveDialog?(options: SaveDialogOptions): string | null | undefined;
}

const CANCEL_LABELS = /^(cancel|no|отмена|нет)$/i;

function defaultCancelId(options: MessageBoxOptions): number {
  if (options.cancelId !== undefined) return options.cancelId;
  const index = (options.buttons ?? []).findIndex((label) => CANCEL_LABELS.test(label.trim()));
  return Math.max(index, 0);
}

/**
 * Message boxes and file dialogs. No synchronous form exists: a browser cannot hold the main
 * process, so every box is awaited. File dialogs are pages of the shell, since a browser's file input
 * gives no path. With no browser, boxes answer their cancel button (their text goes to the console)
 * and file dialogs are cancelled.
 */
export class ShellDialogs {
  private script?: DialogScript;

  constructor(
    private readonly presenter: DialogPresenter | undefined,
    private readonly print: (line: string) => void = console.log,
    private readonly logger?: CategoryLogger,
  ) {}

  setScript(script: DialogScript | undefined): void {
    this.script = script;
  }

  async showMessageBox(
    windowOrOptions: ShellWindow | MessageBoxOptions | undefined,
    maybeOptions?: MessageBoxOptions,
  ): Promise<MessageBoxReturn> {
    const [window, options] = splitArguments<MessageBoxOptions>(windowOrOptions, maybeOptions);
    const buttons = options.buttons?.length ? options.buttons : [L10N.l10n.general.ok];
    const cancelId = defaultCancelId({ ...options, buttons });
    const scripted = this.script?.messageBox?.(options);
    if (scripted !== undefined) return { response: scripted, checkboxChecked: false };
    if (!this.presenter) {
      this.print([options.title, options.message, options.detail].filter(Boolean).join("\n"));
      return { response: cancelId, checkboxChecked: false };
    }
    const answer = await this.present({ kind: "message", options: { ...options, buttons, cancelId } }, window);
    const response = answer?.response;
    const valid =
      typeof response === "number" && Number.isInteger(response) && response >= 0 && response < buttons.length;
    return { response: valid ? response : cancelId, checkboxChecked: false };
  }

  /** Shown without waiting; the text also goes to the log, since nothing may be there to show it. */
  showErrorBox(title: string, content: string): void {
    this.logger?.error(`Error box: ${title}: ${content}`);
    if (!this.presenter) {
      this.print(`${title}\n${content}`);
      return;
    }
    void this.present({ kind: "error", title, content, button: L10N.l10n.general.ok }, undefined);
  }

  async showOpenDialog(
    windowOrOptions: ShellWindow | OpenDialogOptions | undefined,
    maybeOptions?: OpenDialogOptions,
  ): Promise<OpenDialogReturn> {
    const [window, options] = splitArguments<OpenDialogOptions>(windowOrOptions, maybeOptions);
    const scripted = this.script?.openDialog?.(options);
    if (scripted !== undefined) return { canceled: scripted === null, filePaths: scripted ?? [] };
    if (!this.presenter) return { canceled: true, filePaths: [] };
    const answer = await this.present({ kind: "open", options, labels: labels(L10N.l10n.general.openFile) }, window);
    const paths = answer?.filePaths?.filter((path) => typeof path === "string") ?? [];
    return paths.length > 0 ? { canceled: false, filePaths: paths } : { canceled: true, filePaths: [] };
  }

  async showSaveDialog(
    windowOrOptions: ShellWindow | SaveDialogOptions | undefined,
    maybeOptions?: SaveDialogOptions,
  ): Promise<SaveDialogReturn> {
    const [window, options] = splitArguments<SaveDialogOptions>(windowOrOptions, maybeOptions);
    const scripted = this.script?.saveDialog?.(options);
    if (scripted !== undefined) return { canceled: scripted === null, filePath: scripted ?? "" };
    if (!this.presenter) return { canceled: true, filePath: "" };
    const answer = await this.present({ kind: "save", options, labels: labels(L10N.l10n.general.save) }, window);
    const path = typeof answer?.filePath === "string" ? answer.filePath : "";
    return path ? { canceled: false, filePath: path } : { canceled: true, filePath: "" };
  }

  private async present(spec: DialogSpec, window: ShellWindow | undefined): Promise<DialogAnswer> {
    try {
      return await this.presenter?.(spec, window && !window.isDestroyed() ? window : undefined);
    } catch (error) {
      this.logger?.error(`A dialog failed: ${String(error)}`);
      return undefined;
    }
  }
}

function labels(accept: string): DialogLabels {
  const texts = L10N.l10n.general;
  return { accept, cancel: texts.cancel, fileName: texts.fileName, parentFolder: texts.parentFolder };
}

function splitArguments<T extends object>(
  first: ShellWindow | T | undefined,
  second: T | undefined,
): [ShellWindow | undefined, T] {
  if (second !== undefined) return [first as ShellWindow | undefined, second];
  return [undefined, (first ?? {}) as T];
}
