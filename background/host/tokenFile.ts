import { randomUUID } from "node:crypto";
import { mkdir, readFile, rename, rm, writeFile } from "node:fs/promises";
import { dirname } from "node:path";
import type { CategoryLogger } from "@common/host";

export type TokenMap = Record<string, string>;

/**
 * A JSON file from login to a text. A missing file, or content that does not parse as such a
 * record, reads as empty with an error line; every other read failure propagates, so that a
 * passing failure never makes the caller rewrite the file from nothing.
 */
export async function readTokenMap(path: string, logger: CategoryLogger): Promise<TokenMap> {
  let text: string;
  try {
    text = await readFile(path, "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return Object.create(null) as TokenMap;
    throw error;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    logger.error(`The token storage is broken, ignoring it: ${String(error)}`);
    return Object.create(null) as TokenMap;
  }
  const isRecord = typeof parsed === "object" && parsed !== null && !Array.isArray(parsed);
  if (!isRecord || !Object.values(parsed as object).every((value) => typeof value === "string")) {
    logger.error("The token storage has unexpected content, ignoring it");
    return Object.create(null) as TokenMap;
  }
  return Object.assign(Object.create(null) as TokenMap, parsed as TokenMap);
}

/** Written to a temporary file that then replaces the old one: an interrupted write leaves it whole. */
export async function writeTokenMap(path: string, map: TokenMap): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  const temporary = `${path}.${randomUUID()}.tmp`;
  try {
    await writeFile(temporary, JSON.stringify(map), { encoding: "utf8", mode: 0o600 });
    await rename(temporary, path);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
}
