import type { NetRequester } from "@background/api";
import { TypedError } from "@common/utils";

export const REPORT_SEND_FAILED = "REPORT_SEND_FAILED";

/** A report as the handlers give it to the sender: the caller's fields, the handler's type and transport. */
export interface Report extends Record<string, unknown> {
  type: string;
  net: NetRequester;
}

export interface ReportSenderLike {
  send(report: Report): Promise<unknown>;
}

/** Sends a report as JSON to the report endpoint over the report's own transport. */
export class ReportSender implements ReportSenderLike {
  constructor(private readonly url: string) {}

  async send(report: Report): Promise<unknown> {
    if (!this.url) throw new TypedError(REPORT_SEND_FAILED, "No address is set for reports");
    const { net, ...fields } = report;
    const answer = await net.postJSON(this.url, fields);
    if (answer.status < 200 || answer.status >= 300)
      throw new TypedError(REPORT_SEND_FAILED, `The report was not accepted: status ${answer.status}`, {
        status: answer.status,
      });
    return answer.status;
  }
}
