import type { NetRequester } from "@background/api";
import type { Report, ReportSenderLike } from "./reportSender";

export interface ReportUserData {
  emailFromLogin: string;
  emailFromPrevSend: string;
}

export interface ReportHandlerDeps {
  sender: ReportSenderLike;
  /** A transport of the given type, in its main-process form. */
  createTransport(type: string): NetRequester;
}

/** What every report handler shares: the user's addresses, the transport, and the hand-over to the sender. */
export class BaseReportHandler {
  protected net: NetRequester;
  private emailFromLogin = "";
  private emailFromPrevSend = "";

  constructor(
    protected readonly deps: ReportHandlerDeps,
    readonly reportType: string,
  ) {
    this.net = deps.createTransport("");
  }

  /** Sets each address given and non-empty; the others stay as they were. */
  setUserData(data: Partial<ReportUserData>): void {
    if (data.emailFromLogin) this.emailFromLogin = data.emailFromLogin;
    if (data.emailFromPrevSend) this.emailFromPrevSend = data.emailFromPrevSend;
  }

  getUserData(): ReportUserData {
    return { emailFromLogin: this.emailFromLogin, emailFromPrevSend: this.emailFromPrevSend };
  }

  setNetTransport(type: string | undefined): void {
    if (type) this.net = this.deps.createTransport(type);
  }

  /** The report goes with this handler's type and the transport held now, whatever the caller put there. */
  sendReport(report: Record<string, unknown>): Promise<unknown> {
    return this.deps.sender.send({ ...report, type: this.reportType, net: this.net } as Report);
  }
}
