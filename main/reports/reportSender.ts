import type { NetRequester } from "@background/api";
import type { DecodedImage } from "@background/utils";
import { TypedError } from "@common/utils";
import sharp from "sharp";

export const REPORT_SEND_FAILED = "REPORT_SEND_FAILED";
/** The report's field holding the main window's picture, a PNG in Base64. */
export const SCREENSHOT_FIELD = "screenshot";

/** A report as the handlers give it to the sender: the caller's fields, the handler's type and transport. */
export interface Report extends Record<string, unknown> {
  type: string;
  net: NetRequester;
}

export interface ReportSenderLike {
  send(report: Report): Promise<unknown>;
}

export interface ReportSenderOptions {
  /** The main window with the cursor marked, when there is one to take. */
  captureScreenshot?: () => Promise<DecodedImage | undefined>;
  logger?: { warn(message: string): void };
}

/** The picture as reports carry it: PNG without alpha, unfiltered rows, a quick deflate. */
function encodeReportScreenshot(image: DecodedImage): Promise<Buffer> {
  return sharp(image.pixels, { raw: { width: image.width, height: image.height, channels: 4 } })
    .removeAlpha()
    .png({ compressionLevel: 3, adaptiveFiltering: false })
    .toBuffer();
}

/**
 * Sends a report as JSON to the report endpoint over the report's own transport, with a picture of
 * the main window when one can be taken; a report without it is still worth sending.
 */
export class ReportSender implements ReportSenderLike {
  constructor(
    private readonly url: string,
    private readonly options: ReportSenderOptions = {},
  ) {}

  async send(report: Report): Promise<unknown> {
    if (!this.url) throw new TypedError(REPORT_SEND_FAILED, "No address is set for reports");
    const { net, ...fields } = report;
    const screenshot = await this.screenshot();
    const answer = await net.postJSON(this.url, screenshot ? { ...fields, [SCREENSHOT_FIELD]: screenshot } : fields);
    if (answer.status < 200 || answer.status >= 300)
      throw new TypedError(REPORT_SEND_FAILED, `The report was not accepted: status ${answer.status}`, {
        status: answer.status,
      });
    return answer.status;
  }

  private async screenshot(): Promise<string | undefined> {
    const capture = this.options.captureScreenshot;
    if (!capture) return undefined;
    try {
      const image = await capture();
      return image ? (await encodeReportScreenshot(image)).toString("base64") : undefined;
    } catch (error) {
      this.options.logger?.warn(`The report goes without a screenshot: ${String(error)}`);
      return undefined;
    }
  }
}
