/*
 * Turns the application's statistics records into full field lists, writes each to the log and
 * hands it to the batching base class, which stores it in a file and later calls back to post that
 * file. Profile, session, token storage and locale are kept as state and read when a record is
 * completed, so a setter affects only records completed after it. Once the sender has started, it
 * also checks for crash dumps and sends what it finds through the same path.
 */
import { Directory } from "@background/utils";
import type { CategoryLogger, StatRecord } from "@common/host";
import { L10N, type SupportedLocale } from "@common/l10n";
import { TypedError } from "@common/utils";
import { Environment } from "../environment";
import type { StatRecordSender } from "../telemetrySenders";
import { checkCrashReports } from "./crashManifest";
import { Sender, type SenderOptions } from "./sender";
import {
  type ScreenDisplay,
  convertLogObject2Message,
  createLoginId,
  getScrResolutionRecord,
  layRecord,
  type StatField,
  serializeLogObject,
} from "./statRecordFormat";

const STAT_FORM_FIELD = "hx-log-general";
const STAT_SEND_FAILED_ERROR = "statSendFailed";

/** The requester's answer as the senders read it. */
export interface PostAnswer {
  isSuccess: boolean;
  status: number;
  asString(): string;
}

export interface TelemetryRequester {
  postForm(url: string, fields: Record<string, unknown>): Promise<PostAnswer>;
  post(url: string, body: string): Promise<PostAnswer>;
}

export interface StatSenderParams {
  locale?: SupportedLocale;
  requester: TelemetryRequester;
  storagePath: string;
  /** The batch folder, `<storage>/stat`. */
  folder: string;
  /**
   * Sizes before scaling; the record multiplies them by the scale factor and gives "0x0" when this
   * is absent.
   */
  displays?: readonly ScreenDisplay[];
  appVersion?: string;
  /** Empty: statistics are disabled, records still reach the log. */
  endpoint: string;
  statId: string;
  netTransportType: string;
  installerType: string;
  crashDumpsPath?: string;
  logger: CategoryLogger;
  options?: SenderOptions;
}

/** Completes statistics records with the common fields, logs them and posts them in batches. */
export class StatSender extends Sender<StatField[]> implements StatRecordSender {
  protected readonly extension = "stat";
  /**
   * Works as a separator because line ends inside values are escaped when a record is serialized.
   */
  protected readonly logSeparator = "\n";
  loginId = "";
  role = "";
  sessionId = "";
  tokenStorage = "";
  private crashReportsChecked = false;
  private locale: SupportedLocale | undefined;

  constructor(private readonly params: StatSenderParams) {
    super(new Directory(params.folder), params.logger.withCategory("StatSender"), params.options);
    this.locale = params.locale;
    this.logger.info(`Statistics endpoint: ${params.endpoint || "disabled"}`);
  }

  /** The interface's locale from now on: records made after a switch of language carry the new one. */
  setLocale(locale: SupportedLocale): void {
    this.locale = locale;
  }

  override send(record: StatRecord, force = false): Promise<boolean> {
    return super.send(record, force);
  }

  /**
   * Only the hash of the login is kept; an empty login clears the id instead of hashing the salt
   * alone.
   */
  setProfile(role: string, login: string): void {
    this.role = role;
    this.loginId = login ? createLoginId(login) : "";
  }

  setSessionId(sessionId: string): void {
    this.sessionId = sessionId;
  }

  setTokenStorage(tokenStorage: string): void {
    this.tokenStorage = tokenStorage;
  }

  getScrResolutionRecord(): string {
    return getScrResolutionRecord(this.params.displays);
  }

  /**
   * Runs when the base class already counts as started, so the sends made here are stored directly
   * rather than queued.
   */
  protected override async afterInit(): Promise<void> {
    if (this.crashReportsChecked) return;
    // Set before the check is awaited, so a check that fails is not repeated.
    this.crashReportsChecked = true;
    try {
      await checkCrashReports(
        this.params.crashDumpsPath,
        this.params.storagePath,
        (record) => this.send(record),
        this.logger,
      );
    } catch (error) {
      // Swallowed on purpose: an error leaving this method would fail the start, and the record
      // that triggered it would be dropped.
      this.logger.error(`Crash reports check failed: ${String(error)}`);
    }
  }

  /**
   * Memory is awaited first, so the time and all state after it are read in one uninterrupted
   * step. The time is in whole seconds, rounded: 1700000000600 ms becomes 1700000001.
   */
  protected async createLog(record: StatRecord): Promise<StatField[]> {
    const memory = await Environment.getProcessUsedMemory();
    const common: StatField[] = [
      ["tskv_format", "hx3-stat-log"],
      ["unixtime", Math.round(Date.now() / 1000)],
      ["appStatId", this.params.statId],
      ["netTransportType", this.params.netTransportType],
      ["appVer", this.params.appVersion || "UNKNOWN"],
      ["os", Environment.getOsFullName()],
      ["platform", platformName(process.platform)],
      ["scrResolution", this.getScrResolutionRecord()],
      ["locale", this.locale ? this.locale.toString() : "unknown"],
      ["cpuCoresNum", String(Environment.cpuCoresNum())],
      ["cpuModel", Environment.getCpuName()],
      ["cpuArchNative", Environment.getCpuArchNative()],
      ["cpuArchProcess", Environment.getCpuArchProcess()],
      ["totalMemory", Environment.getTotalMemory()],
      ["freeMemory", Environment.getFreeMemory()],
      ["backendMemUsage", memory],
      ["loginId", this.loginId],
      ["sessionId", this.sessionId],
      ["role", this.role],
      ["tokenStorage", this.tokenStorage],
      ["installerType", this.params.installerType],
      ["language", L10N.lang],
    ];
    // A record's own field replaces the common one in place: platform "linux" stays the seventh
    // field.
    const fields = layRecord(common, record);
    // Logged before storing, so the record reaches the log even if its file cannot be written or
    // statistics are disabled.
    this.logger.withCategory("stat").info(convertLogObject2Message(fields));
    return fields;
  }

  protected serializeLog(record: StatField[]): string {
    return serializeLogObject(record);
  }

  /**
   * Returning normally lets the base class delete the file; throwing keeps it for the next flush.
   * A disabled endpoint therefore discards the batch.
   */
  protected async sendLogs(batch: string): Promise<void> {
    if (!this.params.endpoint) return;
    const answer = await this.params.requester.postForm(this.params.endpoint, { [STAT_FORM_FIELD]: batch });
    if (!answer.isSuccess) throw createStatSendError(answer);
  }
}

/** A batch the endpoint refused; its file stays for the next flush. */
export function createStatSendError(answer: PostAnswer): TypedError {
  return new TypedError(STAT_SEND_FAILED_ERROR, `Failed to send stat: ${answer.asString()}, status: ${answer.status}`);
}

/** The statistics' names of the two systems they began with; any other system goes by its own name. */
function platformName(platform: NodeJS.Platform): string {
  // For example "darwin" is sent as "mac", while "linux" passes unchanged.
  if (platform === "darwin") return "mac";
  if (platform === "win32") return "win";
  return platform;
}
