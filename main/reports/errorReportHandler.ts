import type { ShellWindow } from "@platform/shell";
import { BaseReportHandler, type ReportHandlerDeps } from "./baseReportHandler";

import { SAVE_ERROR_APP_STATE } from "@common/host";
export const DEV_ERROR_REPORT = "DEV_ERROR_REPORT";
const ERROR_REPORT_TYPE = "error";
const DEV_REPORT_TYPE = "debug";

interface ErrorReportLogger {
  debug(message: string): void;
  info(message: string): void;
  error(message: string): void;
}

export interface ErrorReportHandlerDeps extends ReportHandlerDeps {
  logger: ErrorReportLogger;
  /** What the production variant does with the first error: its report. */
  processFirstError?(error: Error): void;
  /** What it does with every later one: they are neither shown nor reported. */
  processLaterError?(error: Error): void;
}

type MainWindow = Pick<ShellWindow, "isDestroyed" | "webContents">;

function describe(error: unknown): string {
  const { stack, message } = (error ?? {}) as { stack?: unknown; message?: unknown };
  return String(stack || message || error);
}

/** The record a window may show of an error: its message, its stack and its own fields. */
function serializeError(error: unknown): Record<string, unknown> {
  if (!(error instanceof Error)) return { message: String(error) };
  return { ...(error as unknown as Record<string, unknown>), message: error.message, stack: error.stack };
}

/** Takes the first uncaught error of the run: the main window saves its state, then the variant processes it. */
export class ErrorReportHandler extends BaseReportHandler {
  protected errorProcessed = false;
  protected mainWindow: MainWindow | undefined;

  constructor(
    protected override readonly deps: ErrorReportHandlerDeps,
    reportType = ERROR_REPORT_TYPE,
  ) {
    super(deps, reportType);
  }

  setMainWindow(window: MainWindow | undefined): void {
    this.mainWindow = window;
  }

  /** The next error is taken as a first one again. */
  reset(): void {
    this.errorProcessed = false;
  }

  protected isMainWindowAlive(): boolean {
    return !!this.mainWindow && !this.mainWindow.isDestroyed();
  }

  async handleError(error: Error): Promise<void> {
    if (this.errorProcessed) {
      this.processSameError(error);
      return;
    }
    // Set before anything waits, so two errors arriving together make one processing.
    this.errorProcessed = true;
    if (this.isMainWindowAlive()) {
      this.mainWindow?.webContents.send(SAVE_ERROR_APP_STATE, error?.message ?? "");
    } else {
      this.deps.logger.debug("AppState is not saved: MainWindow is not alive");
      this.deps.logger.info(describe(error));
    }
    void Promise.resolve()
      .then(() => this.processError(error))
      .catch((failure: unknown) => this.deps.logger.error(`The error report failed: ${describe(failure)}`));
  }

  /** The production variant reports the first error; later errors of the run are neither shown nor sent. */
  processError(error: Error): void | Promise<void> {
    this.deps.processFirstError?.(error);
  }

  processSameError(error: Error): void {
    this.deps.processLaterError?.(error);
  }
}

export interface DevErrorReportHandlerDeps extends ErrorReportHandlerDeps {
  showErrorBox(title: string, content: string): void;
  /** `SILENT_ERRORS` of the environment: any non-empty value hides the box. */
  silentErrors?: string;
}

/** In development an error box shows the first error, and later ones go to the main window to be shown there. */
export class DevErrorReportHandler extends ErrorReportHandler {
  constructor(protected override readonly deps: DevErrorReportHandlerDeps) {
    super(deps, DEV_REPORT_TYPE);
  }

  override processError(error: Error): void {
    if (this.deps.silentErrors) return;
    const asText = (value: unknown) => (value === undefined || value === null ? "" : String(value));
    const message = asText((error as { message?: unknown })?.message);
    const stack = asText((error as { stack?: unknown })?.stack);
    this.deps.showErrorBox(message || "No message provided", stack || "No stack provided");
  }

  override processSameError(error: Error): void {
    if (this.isMainWindowAlive()) this.mainWindow?.webContents.send(DEV_ERROR_REPORT, serializeError(error));
  }
}
