import { createHash, timingSafeEqual } from "node:crypto";
import { readFileSync, rmSync } from "node:fs";
import { isAbsolute, join, relative } from "node:path";
import type { CategoryLogger } from "@common/host";
import { L10N } from "@common/l10n";
import type { Shell } from "@platform/shell";
import { UpdateFramework } from "@platform/updater";

/** What the start made of an installation the previous run staged. */
export enum StagedInstallOutcome {
  NONE = "NONE",
  /** The running version is the staged one: nothing is left to do. */
  INSTALLED = "INSTALLED",
  /** The installer was checked, but replacing the application's files is not possible here. */
  NOT_AVAILABLE = "NOT_AVAILABLE",
  /** The installer is missing or no longer matches its signed digest: it is dropped unused. */
  DAMAGED = "DAMAGED",
}

const SHA256_HEX = /^[0-9a-f]{64}$/;

function matchesDigest(file: string, sha256: string): boolean {
  if (!SHA256_HEX.test(sha256)) return false;
  try {
    const digest = createHash("sha256").update(readFileSync(file)).digest();
    return timingSafeEqual(digest, Buffer.from(sha256, "hex"));
  } catch {
    return false;
  }
}

/**
 * Takes up the installation a previous run staged before it quit. The installer is only ever
 * checked, never run; this machine has no installation step, so a checked installer of another
 * version is reported as not installable. The record and the installer are removed in every case,
 * so a start never meets the same staged installation twice.
 */
export function applyStagedInstall(options: {
  stagingPath: string;
  currentVersion: string;
  logger: CategoryLogger;
  shell?: Pick<Shell, "dialog">;
}): StagedInstallOutcome {
  const { stagingPath, currentVersion, logger } = options;
  const staged = UpdateFramework.readStagedInstall(stagingPath);
  if (!staged) {
    UpdateFramework.clearStagedInstall(stagingPath);
    return StagedInstallOutcome.NONE;
  }
  let outcome: StagedInstallOutcome;
  if (staged.version === currentVersion) {
    logger.info(`The staged update ${staged.version} is the running version`);
    outcome = StagedInstallOutcome.INSTALLED;
  } else if (!matchesDigest(staged.file, staged.sha256)) {
    logger.warn(`The staged update ${staged.version} no longer matches its signed digest: dropped`);
    outcome = StagedInstallOutcome.DAMAGED;
  } else {
    logger.warn(`The staged update ${staged.version} was checked, but this installation cannot install it`);
    outcome = StagedInstallOutcome.NOT_AVAILABLE;
  }
  UpdateFramework.clearStagedInstall(stagingPath);
  // The record names the file; only one inside our downloads folder is ours to remove.
  const inside = relative(join(stagingPath, "downloads"), staged.file);
  if (inside && !inside.startsWith("..") && !isAbsolute(inside)) rmSync(staged.file, { force: true });
  if (outcome !== StagedInstallOutcome.INSTALLED && options.shell) {
    const { general } = L10N.l10n;
    void options.shell.dialog
      .showMessageBox({
        type: "warning",
        message: general.updateInstallationNotAvailable,
        detail: L10N.insertParams(general.updateInstallationNotAvailableDetail, staged.version, currentVersion),
      })
      .catch((error: unknown) => logger.error(`The staged update notice failed: ${String(error)}`));
  }
  return outcome;
}
