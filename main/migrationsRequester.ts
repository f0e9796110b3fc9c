import type { NetRequester } from "@background/api";
import { L10N } from "@common/l10n";
import { TypedError } from "@common/utils";
import { SignatureVerifier } from "@platform/updater";

const DB_MIGRATIONS_FOR_WIN_FILENAME = "migrations.db.win.js";
const DB_MIGRATIONS_FOR_MAC_FILENAME = "migrations.db.mac.js";
const UI_MIGRATIONS_FOR_WIN_FILENAME = "migrations.ui.win.js";
const UI_MIGRATIONS_FOR_MAC_FILENAME = "migrations.ui.mac.js";
const MIGRATIONS_DOWNLOAD_FAILED = "MIGRATIONS_DOWNLOAD_FAILED";

export interface MigrationsRequesterOptions {
  /** The verifier of the scripts' signatures; the default holds the key shipped in the build. */
  verifier?: Pick<SignatureVerifier, "verifySignedText">;
  /** The platform the scripts are for; the running one by default. */
  platform?: NodeJS.Platform;
}

/**
 * Downloads the newest migration scripts for the runners of an older version. A script reaches a
 * runner only with a valid signature: a failed or impossible check is a failed download.
 */
export class MigrationsRequester {
  private readonly verifier: Pick<SignatureVerifier, "verifySignedText">;
  private readonly isMac: boolean;

  constructor(
    private readonly migrationsUrl: string,
    private readonly requester: Pick<NetRequester, "get">,
    options: MigrationsRequesterOptions = {},
  ) {
    this.verifier = options.verifier ?? new SignatureVerifier();
    this.isMac = (options.platform ?? process.platform) === "darwin";
  }

  requestDbMigrations(): Promise<string> {
    const name = this.isMac ? DB_MIGRATIONS_FOR_MAC_FILENAME : DB_MIGRATIONS_FOR_WIN_FILENAME;
    return this.download(name, L10N.l10n.general.dbMigrationsDownloadFailed);
  }

  requestUiMigrations(): Promise<string> {
    const name = this.isMac ? UI_MIGRATIONS_FOR_MAC_FILENAME : UI_MIGRATIONS_FOR_WIN_FILENAME;
    return this.download(name, L10N.l10n.general.uiMigrationsDownloadFailed);
  }

  /** The file inside the base's last segment, whatever number of slashes ends the base. */
  createUrl(fileName: string): string {
    return new URL(fileName, `${this.migrationsUrl.replace(/\/+$/, "")}/`).toString();
  }

  private async download(fileName: string, failure: string): Promise<string> {
    let text: string;
    try {
      const response = await this.requester.get(this.createUrl(fileName));
      if (!response.isSuccess) throw new TypedError(MIGRATIONS_DOWNLOAD_FAILED, failure, { status: response.status });
      text = response.asString();
    } catch (error) {
      if (error instanceof TypedError && error.type === MIGRATIONS_DOWNLOAD_FAILED) throw error;
      throw new TypedError(MIGRATIONS_DOWNLOAD_FAILED, failure, { cause: String(error) });
    }
    if (!this.verifier.verifySignedText(text)) {
      throw new TypedError(MIGRATIONS_DOWNLOAD_FAILED, failure, { reason: "signature" });
    }
    return text;
  }
}
