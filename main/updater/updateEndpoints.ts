import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { CategoryLogger } from "@common/host";

/** The installation's file naming the update service: `{"url": "<base address>"}`. */
export const UPDATE_URL_FILE_NAME = "update-url.json";
const UPDATE_INFO_PATH = "update/info";
const UPDATE_FILES_PATH = "update/files";
const UPDATE_FEED_NAME = "feed.json";
/** The page of the update service from which a new version is installed by hand. */
const DOWNLOAD_PATH = "download";

/** The update service's addresses, all under one base. */
export interface UpdateEndpoints {
  updateServiceUrl: string;
  updateInfoUrl: string;
  updateCheckingUrl: string;
  migrationsUrl: string;
  downloadNewVersionUrl: string;
}

export function updateEndpoints(base: string): UpdateEndpoints {
  const root = `${base.replace(/\/+$/, "")}/`;
  return {
    updateServiceUrl: base,
    updateInfoUrl: new URL(UPDATE_INFO_PATH, root).toString(),
    updateCheckingUrl: new URL(`${UPDATE_FILES_PATH}/${UPDATE_FEED_NAME}`, root).toString(),
    migrationsUrl: new URL(UPDATE_FILES_PATH, root).toString(),
    downloadNewVersionUrl: new URL(DOWNLOAD_PATH, root).toString(),
  };
}

/**
 * The update service of the installation, or nothing when the file is missing or unreadable: an
 * installation without it takes no updates rather than guessing an address.
 */
export function readUpdateUrl(installationRoot: string, logger?: CategoryLogger): string | undefined {
  const file = join(installationRoot, UPDATE_URL_FILE_NAME);
  let text: string;
  try {
    text = readFileSync(file, "utf8");
  } catch {
    return undefined;
  }
  try {
    const url = (JSON.parse(text) as { url?: unknown } | null)?.url;
    if (typeof url === "string" && URL.canParse(url)) return url;
  } catch {
    // Falls through to the warning.
  }
  logger?.warn(`${UPDATE_URL_FILE_NAME} does not name an update service address`);
  return undefined;
}
