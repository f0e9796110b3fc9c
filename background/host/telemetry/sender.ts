import type { Directory, TextFile } from "@background/utils";
import type { CategoryLogger } from "@common/host";
import { type InsistSettings, insist } from "@common/stdlib";
import { TypedError } from "@common/utils";

const NO_CURRENT_FILE_ERROR = "noCurrentFile";

export interface SenderOptions {
  /** Retries of the batch files' reads, appends and deletions. */
  fileRetries?: InsistSettings;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.stack || error.message : String(error);
}

/**
 * Batches records into files of a folder and posts each file as one batch: at the chunk size, on a
 * forced record, and otherwise a minute after the previous flush. Files left by earlier runs are
 * posted at the first record of a run; a batch that cannot be posted stays for the next flush.
 */
export abstract class Sender<Complete = Record<string, unknown>> {
  sendLogPeriod = 60_000;
  maxLogsInChunk = 50;
  initialized = false;
  initializing = false;
  initializingQueue: Record<string, unknown>[] = [];
  logsInCurrentFile = 0;
  /** The pass over the batch files now posting them, if one runs. */
  private sending: Promise<void> | undefined;
  files: TextFile[] = [];
  currentFile: TextFile | undefined;
  protected abstract readonly extension: string;
  protected abstract readonly logSeparator: string;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private initPromise: Promise<void> | undefined;

  protected constructor(
    readonly fileDir: Directory,
    protected readonly logger: CategoryLogger,
    private readonly options: SenderOptions = {},
  ) {}

  protected abstract createLog(record: Record<string, unknown>): Promise<Complete>;
  protected abstract serializeLog(record: Complete): string;
  protected abstract sendLogs(batch: string): Promise<void>;

  /** True when the record was stored or queued; false when storing failed. */
  async send(record: Record<string, unknown>, force = false): Promise<boolean> {
    try {
      await this.init();
      if (this.initializing) {
        this.initializingQueue.push(record);
        return true;
      }
      const complete = await this.createLog(record);
      await this.appendToStorage([complete]);
      await this.tryToFlush(force);
      return true;
    } catch (error) {
      this.logger.error(describe(error));
      return false;
    }
  }

  /** Runs once; a call while it runs, or after it, waits for nothing. */
  async init(): Promise<void> {
    if (this.initialized || this.initializing) return;
    this.initPromise ??= this.runInit();
    await this.initPromise;
  }

  /** Stops the periodic flush; for the end of a run and for tests. */
  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  protected async afterInit(): Promise<void> {}

  private async runInit(): Promise<void> {
    this.initializing = true;
    try {
      await this.fileDir.makeIfNotExists();
      // Batch files are named by their creation time: the earliest batches go first.
      this.files = (await this.fileDir.readFiles()).sort((left, right) =>
        left.name.localeCompare(right.name, "en", { numeric: true }),
      );
      this.restartTimeout();
      if (this.files.length > 0) await this.sendToServer();
      else {
        this.makeNewCurrentFile();
        this.files = [];
      }
    } catch (error) {
      // Without this a sender whose folder failed would queue every later record and never store one.
      this.initializing = false;
      this.initPromise = undefined;
      this.dropQueue();
      throw error;
    }
    this.initializing = false;
    this.initialized = true;
    const queued = this.initializingQueue;
    this.initializingQueue = [];
    for (const record of queued) await this.send(record, false);
    await this.afterInit();
  }

  private dropQueue(): void {
    if (this.initializingQueue.length === 0) return;
    this.logger.error(`${this.initializingQueue.length} records lost: the sender could not start`);
    this.initializingQueue = [];
  }

  async appendToStorage(records: readonly Complete[]): Promise<void> {
    const file = this.currentFile;
    if (!file) throw new TypedError(NO_CURRENT_FILE_ERROR, "no current file");
    const hasContent = (await file.exists()) && file.size > 0;
    const text =
      (hasContent ? this.logSeparator : "") +
      records.map((record) => this.serializeLog(record)).join(this.logSeparator);
    await insist(() => file.appendContent(text), this.options.fileRetries);
    this.logsInCurrentFile += 1;
  }

  async tryToFlush(force: boolean): Promise<void> {
    if (!force && this.logsInCurrentFile < this.maxLogsInChunk) return;
    await this.sendToServer();
    this.restartTimeout();
  }

  restartTimeout(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      void this.tryToFlush(true).catch((error: unknown) => this.logger.error(describe(error)));
    }, this.sendLogPeriod);
    this.timer.unref?.();
  }

  makeNewCurrentFile(): void {
    const file = this.fileDir.createTextFile(`${Date.now()}.${this.extension}`);
    if (this.currentFile && this.files) this.files.push(this.currentFile);
    this.currentFile = file;
    this.logsInCurrentFile = 0;
  }

  /** Whether a pass over the batch files is posting them now. */
  get isSendingNow(): boolean {
    return this.sending !== undefined;
  }

  /**
   * Posts the batch files. A pass already running visits the files added while it runs, so the
   * caller waits for that pass: a forced record (the crash record sent before the application
   * quits) has been posted, or has failed, when the call ends.
   */
  async sendToServer(): Promise<void> {
    this.makeNewCurrentFile();
    if (this.sending) return this.sending;
    this.sending = this.postFiles();
    try {
      await this.sending;
    } finally {
      this.sending = undefined;
    }
  }

  private async postFiles(): Promise<void> {
    const failed: TextFile[] = [];
    try {
      // Files added while the pass runs are visited too.
      for (let index = 0; index < this.files.length; index++) {
        const file = this.files[index] as TextFile;
        try {
          await this.sendFileContent(file);
        } catch (error) {
          this.logger.error(describe(error));
          failed.push(file);
        }
      }
    } finally {
      this.files = failed;
    }
  }

  async sendFileContent(file: TextFile): Promise<void> {
    const retries = this.options.fileRetries;
    const text = (await insist(() => file.getContent(), retries)).trim();
    if (text) await this.sendLogs(text);
    if (await file.exists()) await insist(() => file.destroy(), retries);
  }
}
