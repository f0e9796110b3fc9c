/** The release channel an installation follows unless its configuration names another. */
export const DEFAULT_UPDATE_CHANNEL = "stable";

/** What the update service signs for one installer. */
export interface ReleaseStatementFields {
  version: string;
  channel: string;
  /** Lower-case hexadecimal SHA-256 of the installer. */
  sha256: string;
  /**
   * The running versions (a semantic-version range) this release may replace although it is older:
   * a rollback the service means. Absent: the release only ever replaces older versions.
   */
  downgradeFrom?: string;
}

const STATEMENT_HEADER = "wayfold-release/1";

/**
 * The exact text a release signature covers. Signing the version and the channel with the digest is
 * what keeps an old signed installer from being offered again under a newer version or elsewhere.
 */
export function releaseStatement(fields: ReleaseStatementFields): string {
  const values = [fields.version, fields.channel, fields.sha256, fields.downgradeFrom ?? ""];
  // A line break inside a value could forge another field of the statement.
  if (values.some((value) => /[\r\n]/.test(value))) throw new Error("A release statement field holds a line break");
  const lines = [STATEMENT_HEADER, `channel=${fields.channel}`, `version=${fields.version}`, `sha256=${fields.sha256}`];
  if (fields.downgradeFrom !== undefined) lines.push(`downgradeFrom=${fields.downgradeFrom}`);
  return `${lines.join("\n")}\n`;
}
