export { BaseReportHandler, type ReportHandlerDeps, type ReportUserData } from "./baseReportHandler";
export {
  DEV_ERROR_REPORT,
  DEV_REPORT_TYPE,
  DevErrorReportHandler,
  type DevErrorReportHandlerDeps,
  ERROR_REPORT_TYPE,
  ErrorReportHandler,
  type ErrorReportHandlerDeps,
  serializeError,
} from "./errorReportHandler";
export {
  FEEDBACK_REPORT_TYPE,
  FEEDBACK_WINDOW_NAME,
  FEEDBACK_WINDOW_SHOW,
  FeedbackReportHandler,
  type FeedbackReportHandlerDeps,
} from "./feedbackReportHandler";
export {
  encodeReportScreenshot,
  REPORT_SEND_FAILED,
  type Report,
  ReportSender,
  type ReportSenderLike,
  type ReportSenderOptions,
  SCREENSHOT_FIELD,
} from "./reportSender";
