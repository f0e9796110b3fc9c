import { Directory } from "@background/utils";
import type { CategoryLogger, FaultcastRecord } from "@common/host";
import { L10N } from "@common/l10n";
import { Environment } from "../environment";
import { shortenStackPaths } from "../shortenStackPaths";
import type { FaultcastRecordSender } from "../telemetrySenders";
import { Sender, type SenderOptions } from "./sender";
import { createStatSendError, type TelemetryRequester } from "./statSender";

export interface FaultcastSenderParams {
  requester: TelemetryRequester;
  /** The batch folder, `<storage>/faultcast`. */
  folder: string;
  appVersion?: string;
  /** Empty: nothing is posted. */
  endpoint: string;
  statId: string;
  installerType: string;
  isDevelopment: boolean;
  logger: CategoryLogger;
  options?: SenderOptions;
}

function present(value: unknown): value is string | number | boolean {
  return value !== undefined && value !== null && value !== "";
}

/** Error-monitoring records: one slash-separated line each, posted ten to a batch. */
export class FaultcastSender extends Sender<FaultcastRecord> implements FaultcastRecordSender {
  protected readonly extension = "fltcst";
  protected readonly logSeparator = "\r\n";
  override maxLogsInChunk = 10;
  loginId: string | undefined;
  login: string | undefined;

  constructor(private readonly params: FaultcastSenderParams) {
    super(new Directory(params.folder), params.logger.withCategory("FaultcastSender"), params.options);
  }

  override send(record: FaultcastRecord, force = false): Promise<boolean> {
    return super.send(record, force);
  }

  setClient(login: string, advertiserId?: string | number): void {
    this.login = login;
    this.loginId = advertiserId === undefined || advertiserId === null ? undefined : String(advertiserId);
  }

  protected async createLog(record: FaultcastRecord): Promise<FaultcastRecord> {
    const callerExtra = (typeof record.extra === "object" && record.extra !== null ? record.extra : {}) as Record<
      string,
      unknown
    >;
    return {
      ...record,
      version: this.params.appVersion || "unknown",
      platform: "desktop",
      env: this.params.isDevelopment ? "development" : "production",
      loginid: this.loginId,
      extra: {
        appStatId: this.params.statId,
        os: Environment.getOsFullName(),
        installerType: this.params.installerType,
        language: L10N.lang,
        login: this.login,
        ...callerExtra,
      },
    };
  }

  protected serializeLog(record: FaultcastRecord): string {
    const vars = ["-project=adwell", "-service=adwell.wayfold", `-ts=${Date.now()}`];
    const add = (name: string, value: unknown, encode: boolean) => {
      if (present(value)) vars.push(`-${name}=${encode ? encodeURIComponent(String(value)) : String(value)}`);
    };
    add("stack", present(record.stack) ? shortenStackPaths(String(record.stack)) : undefined, true);
    add("msg", record.msg, true);
    add("env", record.env, false);
    add("orvexuid", record.loginid, false);
    add("level", record.level, false);
    add("version", record.version, false);
    add("platform", record.platform, false);
    add("source", record.source, false);
    if (present(record.extra)) vars.push(`-additional=${encodeURIComponent(JSON.stringify(record.extra))}`);
    const reqid = present(record.reqid) ? String(record.reqid) : "";
    return `/reqid=${reqid}/path=${String(record.type)}/slots=/vars=${vars.join(",")}/cts=${Date.now()}/*`;
  }

  protected async sendLogs(batch: string): Promise<void> {
    if (!this.params.endpoint) return;
    const answer = await this.params.requester.post(this.params.endpoint, batch);
    if (!answer.isSuccess) throw createStatSendError(answer);
  }
}
