import { join } from "node:path";
import { createNetTransport, FetchRequester, type NetRequester } from "@background/api";
import { Logger } from "@background/host";
import { CATCH_ERROR } from "@common/host";
import { TypedError } from "@common/utils";
import type { Shell, ShellWindow } from "@platform/shell";
import { SourceFileGuard, StackSourceMapper } from "@platform/sourcemap";
import { deserializeError } from "serialize-error";
import { APP_ROOT } from "./appPaths";
import { APP_VERSION } from "./appVersion";
import { RUN_NET_TRANSPORT } from "./envRecord";
import type { MainRun } from "./mainRun";
import type { UserReport } from "./mainWindowHandlers";
import { ErrorReportHandler, FeedbackReportHandler, REPORT_SEND_FAILED, ReportSender } from "./reports";
import type { WindowsManager } from "./windowsManager";

/**
 * The run's uncaught errors and its reports: the error window of the first error, the window of a start that could
 * not load its native modules, and the feedback and error reports the user sends from them.
 */
export class FailureWindowsService {
  private readonly errorMapper = new StackSourceMapper(
    new SourceFileGuard([join(APP_ROOT, "dist"), join(APP_ROOT, "app", "ui", "bundles")]),
  );
  /** The report endpoint's sender, made once the main window can be pictured. */
  private reportSender?: ReportSender;
  private feedbackReports?: FeedbackReportHandler;
  /** The error the error window reports. */
  private firstError?: { message: string; stack: string };
  /** One per run: the first uncaught error is taken, later ones only logged. */
  private readonly errorReports = new ErrorReportHandler({
    // An error before the windows exist has no sender yet: the report says it failed, never that it went.
    sender: {
      send: (report) =>
        this.reportSender
          ? this.reportSender.send(report)
          : Promise.reject(new TypedError(REPORT_SEND_FAILED, "Reports cannot be sent yet")),
    },
    // Its default transport, until start-up gives it the run's.
    createTransport: (type) => (type ? this.reportTransport(type) : new FetchRequester()),
    logger: Logger.withCategory("ErrorReportHandler"),
    processFirstError: (error) => {
      const { name, message, stack } = error as { name?: unknown; message?: unknown; stack?: unknown };
      void Logger.sendFatalError({ name, message, stack });
      this.firstError = { message: String(message ?? ""), stack: String(stack ?? "") };
      this.openErrorWindow();
    },
    processLaterError: (error) =>
      Logger.withCategory("Main").error(`A later uncaught error: ${error.message}\n${error.stack ?? ""}`),
  });

  constructor(private readonly run: MainRun) {}

  /** Uncaught errors of the windows and of this process end in one handler, once per run. */
  install(): void {
    this.run.shell?.ipcMain.on(CATCH_ERROR, (payload) => this.handleError(deserializeError(payload)));
    process.on("uncaughtException", this.onProcessError);
    process.on("unhandledRejection", this.onProcessError);
  }

  uninstall(): void {
    process.off("uncaughtException", this.onProcessError);
    process.off("unhandledRejection", this.onProcessError);
  }

  private readonly onProcessError = (error: unknown): void => this.handleError(error);

  handleError(error: unknown): void {
    if (this.run.options.isFuncTests) {
      this.run.shell?.app.exit(1);
      return;
    }
    const record = (typeof error === "object" && error !== null ? error : { message: String(error) }) as {
      name?: unknown;
      message?: unknown;
      stack?: unknown;
    };
    const stack = typeof record.stack === "string" ? this.errorMapper.mapStack(record.stack) : "";
    const message = typeof record.message === "string" ? record.message : "";
    const mapped = Object.assign(new Error(message), { name: String(record.name ?? "Error"), stack });
    void this.errorReports.handleError(mapped);
  }

  /** The report endpoint's sender and the feedback handler, once the windows exist. */
  wireReports(shell: Shell, windows: WindowsManager, requester: FetchRequester): FeedbackReportHandler {
    const { run } = this;
    const reportSender = (this.reportSender = new ReportSender(
      run.settings.reportUrl ?? (run.standIn ? `${run.standIn.url}/report/submit` : ""),
      {
        // The main window as the user sees it while writing, the cursor marked.
        captureScreenshot: () => windows.captureMainWindow(shell.screen.getCursorScreenPoint()),
        logger: run.logger.withCategory("Reports"),
      },
    ));
    const feedback = new FeedbackReportHandler({
      sender: reportSender,
      createTransport: (type) => (type ? this.reportTransport(type) : requester),
      openFeedbackWindow: (params) => void windows.createFeedbackWindow({ ...params }),
      statistics: { info: (event) => Logger.sendStat({ recType: "info", eventType: "info", event }) },
    });
    this.feedbackReports = feedback;
    feedback.setNetTransport(RUN_NET_TRANSPORT);
    this.errorReports.setNetTransport(RUN_NET_TRANSPORT);
    this.errorReports.setUserData({ emailFromPrevSend: run.appSettings.feedbackEmail ?? "" });
    feedback.setUserData({ emailFromPrevSend: run.appSettings.feedbackEmail ?? "" });
    return feedback;
  }

  /** What the user wrote in the feedback window; the window closes once it went. */
  async sendFeedback(feedback: FeedbackReportHandler, windows: WindowsManager, report: UserReport): Promise<void> {
    await feedback.sendReport({ ...report, appVersion: APP_VERSION });
    this.rememberReportEmail(report.email);
    if (windows.feedbackWindow) windows.closeWindow(windows.feedbackWindow);
  }

  /** The error window's report; after a failed start the window stays: it is the road to a version that repairs the start. */
  async sendErrorReport(windows: WindowsManager, report: UserReport, startFailed: boolean): Promise<void> {
    await this.errorReports.sendReport({ ...report, error: this.firstError, appVersion: APP_VERSION });
    Logger.sendStat({ recType: "warning", warning: "exceptionSent" });
    this.rememberReportEmail(report.email);
    if (!startFailed) windows.closeErrorWindow();
  }

  /** The signed-in user's address is offered in the report windows. */
  setLoginEmail(email: string): void {
    this.errorReports.setUserData({ emailFromLogin: email });
    this.feedbackReports?.setUserData({ emailFromLogin: email });
  }

  /** The window an error report pictures. */
  setMainWindow(window: ShellWindow): void {
    this.errorReports.setMainWindow(window);
  }

  /** The start that could not load its native modules: the error window alone, with the fatal update. */
  showFailedStart(failure: unknown): void {
    const { windows, shell } = this.run;
    if (!windows || !shell || this.run.stopAsked) return;
    const message = failure instanceof Error ? failure.message : String(failure);
    this.firstError = { message, stack: failure instanceof Error ? String(failure.stack ?? "") : "" };
    const window = windows.createErrorWindow({ message, startFailed: true, ...this.errorReports.getUserData() });
    Logger.sendStat({ recType: "warning", warning: "exceptionWindowOpened" });
    window.once("closed", () => {
      if (!shell.app.isQuitting()) shell.app.quit();
    });
  }

  /** A report handler's transport of the type, in its main-process form. */
  private reportTransport(type: string): NetRequester {
    const make = this.run.options.createNetTransport ?? createNetTransport;
    return make(type, true, { shellNet: this.run.shell?.sessions.defaultSession, plainClient: new FetchRequester() });
  }

  /** The address of a sent report is offered first next time. */
  private rememberReportEmail(email: string): void {
    this.run.appSettings.feedbackEmail = email;
    this.errorReports.setUserData({ emailFromPrevSend: email });
    this.feedbackReports?.setUserData({ emailFromPrevSend: email });
  }

  /** The error window of the run's first error; none once quitting began. */
  private openErrorWindow(): void {
    const windows = this.run.windows;
    if (!windows || this.run.isClosing || !this.firstError) return;
    windows.createErrorWindow({ message: this.firstError.message, ...this.errorReports.getUserData() });
    Logger.sendStat({ recType: "warning", warning: "exceptionWindowOpened" });
  }
}
