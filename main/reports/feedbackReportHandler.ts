import { BaseReportHandler, type ReportHandlerDeps, type ReportUserData } from "./baseReportHandler";

const FEEDBACK_REPORT_TYPE = "feedback";

interface FeedbackStatistics {
  info(eventName: string): void;
}

export interface FeedbackReportHandlerDeps extends ReportHandlerDeps {
  /** Opens the feedback window with the two addresses as its page parameters. */
  openFeedbackWindow(params: ReportUserData): void;
  statistics?: FeedbackStatistics;
}

/** Opens the feedback window on request and sends what the user writes there. */
export class FeedbackReportHandler extends BaseReportHandler {
  constructor(protected override readonly deps: FeedbackReportHandlerDeps) {
    super(deps, FEEDBACK_REPORT_TYPE);
  }

  showWindow(): void {
    this.deps.openFeedbackWindow(this.getUserData());
    this.deps.statistics?.info("feedbackWindowOpened");
  }

  override async sendReport(report: Record<string, unknown>): Promise<unknown> {
    const result = await super.sendReport(report);
    this.deps.statistics?.info("feedbackSent");
    return result;
  }
}
