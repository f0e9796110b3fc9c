export {
  DEV_ERROR_REPORT,
  DevErrorReportHandler,
  ErrorReportHandler,
} from "./errorReportHandler";
export { FeedbackReportHandler } from "./feedbackReportHandler";
export {
  REPORT_SEND_FAILED,
  ReportSender,
  SCREENSHOT_FIELD,
} from "./reportSender";
