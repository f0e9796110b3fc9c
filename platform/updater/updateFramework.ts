import { EventEmitter } from "node:events";
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { basename, join } from "node:path";
import { CancelToken, Progress, TypedError } from "@common/utils";
import semver from "semver";
import { DEFAULT_UPDATE_CHANNEL } from "./releaseStatement";
import { SignatureVerifier } from "./signatureVerifier";
import {
  downloadVerifiedArtefact,
  isAllowedUpdateUrl,
  isSignedRelease,
  UPDATE_DOWNLOAD_FAILED,
  type UpdateArtefact,
} from "./verifiedDownload";

const UPDATE_FEED_FAILED = "UPDATE_FEED_FAILED";
const MAX_FEED_BYTES = 64 * 1024;
/** A feed is a few hundred bytes: a server silent for this long is not going to answer. */
const FEED_TIMEOUT_MS = 30_000;
const CHANNEL = /^[a-z0-9][a-z0-9._-]*$/;
const STAGED_INSTALL_FILE_NAME = "staged-install.json";

/** What the application update framework reports to whoever drives it. */
export enum UpdateFrameworkEvent {
  ERROR = "error",
  CHECKING_FOR_UPDATE = "checking-for-update",
  UPDATE_AVAILABLE = "update-available",
  UPDATE_NOT_AVAILABLE = "update-not-available",
  UPDATE_DOWNLOADED = "update-downloaded",
}

/**
 * One release as the feed offers it; `url` is absolute or relative to the feed, and the signature
 * covers the version, the channel, the digest and any downgrade permission together.
 */
export type UpdateFeedEntry = UpdateArtefact;

export interface UpdateDownloaded {
  version: string;
  file: string;
}

/** The installation left for the next start: the installer stays a checked file until then. */
export interface StagedInstall {
  version: string;
  file: string;
  sha256: string;
}

export interface UpdateFrameworkOptions {
  /** Where downloads are kept and the staged installation is recorded. */
  stagingPath: string;
  currentVersion: string;
  verifier?: Pick<SignatureVerifier, "verify">;
  maxBytes?: number;
  /** Milliseconds the feed may take to answer whole. */
  feedTimeoutMs?: number;
  /** Milliseconds an installer download may stay silent. */
  downloadIdleTimeoutMs?: number;
  /** Ends the run once an installation is staged; the shell's quit in the application. */
  quit?: () => void;
}

export interface UpdateFrameworkConfig {
  feedUrl: string;
  /** An older release may be installed, when the service signed it as replacing the running version. */
  allowDowngrade: boolean;
  /** The release channel the installation follows; the default one when absent. */
  channel?: string;
}

function feedFailed(message: string, details: Record<string, unknown> = {}): TypedError {
  return new TypedError(UPDATE_FEED_FAILED, message, details);
}

function parseFeedEntry(value: unknown): UpdateFeedEntry {
  const entry = value as Partial<Record<keyof UpdateFeedEntry, unknown>> | null;
  if (
    !entry ||
    typeof entry !== "object" ||
    typeof entry.version !== "string" ||
    !semver.valid(entry.version) ||
    typeof entry.channel !== "string" ||
    !CHANNEL.test(entry.channel) ||
    typeof entry.url !== "string" ||
    typeof entry.sha256 !== "string" ||
    typeof entry.signature !== "string" ||
    (entry.downgradeFrom !== undefined &&
      (typeof entry.downgradeFrom !== "string" || semver.validRange(entry.downgradeFrom) === null))
  ) {
    throw feedFailed("The update feed's answer is not a release");
  }
  return {
    version: entry.version,
    channel: entry.channel,
    url: entry.url,
    sha256: entry.sha256,
    signature: entry.signature,
    ...(entry.downgradeFrom === undefined ? {} : { downgradeFrom: entry.downgradeFrom }),
  };
}

/**
 * Our own application update framework: reads the feed, downloads and checks an offered installer
 * into the staging folder, and stages its installation. It never runs what it downloads.
 */
export class UpdateFramework extends EventEmitter {
  private config?: UpdateFrameworkConfig;
  private downloaded?: StagedInstall;
  private running?: CancelToken;

  constructor(private readonly options: UpdateFrameworkOptions) {
    super();
  }

  configure(config: UpdateFrameworkConfig): void {
    if (!isAllowedUpdateUrl(config.feedUrl)) throw feedFailed("The update feed's address is not a secure one");
    this.config = config;
  }

  get isConfigured(): boolean {
    return this.config !== undefined;
  }

  /** The last checked download, if any. */
  get downloadedUpdate(): StagedInstall | undefined {
    return this.downloaded;
  }

  /**
   * Checks the feed and downloads what it offers; every outcome is reported as an event, and the
   * returned promise only says the check has ended.
   */
  async checkForUpdates(token: CancelToken = CancelToken.none, progress: Progress = Progress.none): Promise<void> {
    const config = this.config;
    if (!config) {
      this.emit(UpdateFrameworkEvent.ERROR, feedFailed("The update framework is not configured"));
      return;
    }
    this.running = token;
    try {
      this.emit(UpdateFrameworkEvent.CHECKING_FOR_UPDATE);
      const entry = await this.readFeed(config.feedUrl, token);
      const current = this.options.currentVersion;
      const offered = semver.compare(entry.version, current);
      if (offered === 0 || (offered < 0 && !config.allowDowngrade)) {
        this.emit(UpdateFrameworkEvent.UPDATE_NOT_AVAILABLE, { version: entry.version });
        return;
      }
      this.checkRelease(entry, config);
      this.emit(UpdateFrameworkEvent.UPDATE_AVAILABLE, { version: entry.version });
      const url = new URL(entry.url, config.feedUrl).toString();
      const name = basename(new URL(url).pathname) || "installer";
      const file = join(this.options.stagingPath, "downloads", `${entry.version}-${name}`);
      await downloadVerifiedArtefact(
        { ...entry, url },
        file,
        {
          verifier: this.verifier,
          maxBytes: this.options.maxBytes,
          idleTimeoutMs: this.options.downloadIdleTimeoutMs,
        },
        token,
        progress,
      );
      this.downloaded = { version: entry.version, file, sha256: entry.sha256 };
      this.emit(UpdateFrameworkEvent.UPDATE_DOWNLOADED, { version: entry.version, file } satisfies UpdateDownloaded);
    } catch (error) {
      this.emit(UpdateFrameworkEvent.ERROR, error);
    } finally {
      if (this.running === token) this.running = undefined;
    }
  }

  cancel(): void {
    this.running?.cancel();
  }

  private get verifier(): Pick<SignatureVerifier, "verify"> {
    return this.options.verifier ?? new SignatureVerifier();
  }

  /**
   * Refuses, before anything is downloaded, a release the service did not sign for this channel and
   * version, and an older one it did not sign as replacing the running version: an old signed release
   * offered again, under its own version or another, is never taken.
   */
  private checkRelease(entry: UpdateFeedEntry, config: UpdateFrameworkConfig): void {
    const channel = config.channel ?? DEFAULT_UPDATE_CHANNEL;
    if (!isSignedRelease(entry, this.verifier)) {
      throw new TypedError(UPDATE_DOWNLOAD_FAILED, "The update is not signed by the update service for this version", {
        reason: "signature",
        version: entry.version,
      });
    }
    if (entry.channel !== channel) {
      throw new TypedError(UPDATE_DOWNLOAD_FAILED, `The update belongs to another channel: ${entry.channel}`, {
        reason: "channel",
        channel: entry.channel,
      });
    }
    const current = this.options.currentVersion;
    if (
      semver.lt(entry.version, current) &&
      !(entry.downgradeFrom !== undefined && semver.satisfies(current, entry.downgradeFrom))
    ) {
      throw new TypedError(UPDATE_DOWNLOAD_FAILED, `The update service offered an older version: ${entry.version}`, {
        reason: "downgrade",
        version: entry.version,
      });
    }
  }

  /**
   * Records the checked installer as the installation for the next start and ends the run. Fails
   * when nothing was downloaded, so an installation is never reported without an installer.
   */
  quitAndInstall(): StagedInstall {
    const downloaded = this.downloaded;
    if (!downloaded) throw new TypedError(UPDATE_DOWNLOAD_FAILED, "No update has been downloaded", {});
    mkdirSync(this.options.stagingPath, { recursive: true });
    const record = join(this.options.stagingPath, STAGED_INSTALL_FILE_NAME);
    const partial = `${record}.partial`;
    writeFileSync(partial, JSON.stringify(downloaded), "utf8");
    renameSync(partial, record);
    this.options.quit?.();
    return downloaded;
  }

  /** The installation a previous run staged, if its record is readable. */
  static readStagedInstall(stagingPath: string): StagedInstall | undefined {
    try {
      const value = JSON.parse(readFileSync(join(stagingPath, STAGED_INSTALL_FILE_NAME), "utf8"));
      if (typeof value?.version === "string" && typeof value.file === "string" && typeof value.sha256 === "string") {
        return value;
      }
    } catch {
      // No record, or a damaged one: nothing is staged.
    }
    return undefined;
  }

  static clearStagedInstall(stagingPath: string): void {
    rmSync(join(stagingPath, STAGED_INSTALL_FILE_NAME), { force: true });
  }

  private async readFeed(feedUrl: string, token: CancelToken): Promise<UpdateFeedEntry> {
    const controller = new AbortController();
    const abort = () => controller.abort();
    token.onCancel(abort);
    const timeoutMs = this.options.feedTimeoutMs ?? FEED_TIMEOUT_MS;
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      const response = await fetch(feedUrl, { signal: controller.signal, redirect: "error" });
      if (response.status !== 200) {
        await response.body?.cancel();
        throw feedFailed(`The update feed answered with status: ${response.status}`, { status: response.status });
      }
      const text = await response.text();
      if (text.length > MAX_FEED_BYTES) throw feedFailed("The update feed's answer is too large");
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        throw feedFailed("The update feed's answer is not JSON");
      }
      return parseFeedEntry(parsed);
    } catch (error) {
      token.throwIfCancelled();
      if (timedOut) throw feedFailed("The update feed did not answer in time", { reason: "timeout", timeoutMs });
      if (error instanceof TypedError) throw error;
      throw feedFailed("The update feed could not be read", { cause: String(error) });
    } finally {
      clearTimeout(timer);
      token.removeListener(abort);
    }
  }
}
