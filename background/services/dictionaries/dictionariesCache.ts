/*
 * Keeps the general and the geographic dictionaries as JSON text in cache files. Both kinds share
 * one read and one write helper and differ in the parser and the word used in log messages. File
 * and parse failures are logged instead of thrown, so a caller sees undefined when there is no
 * usable cache and has to load the dictionaries another way.
 */
import type { CategoryLogger } from "@common/host";
import { DomainDictionaries } from "./domainDictionaries";
import { DomainGeoDictionaries } from "./domainGeoDictionaries";

/** Names of the cache files in the storage folder. */
export const DICTIONARIES_FILE_NAME = "dictionaries.json";
export const GEO_DICTIONARIES_FILE_NAME = "geoDictionaries.json";

/** The cache file as the dictionaries read and write it. */
export interface DictionariesFile {
  getContent(): Promise<string>;
  setContent(text: string): Promise<void>;
  clearContent(): Promise<void>;
}

async function readCached<T>(
  file: DictionariesFile,
  logger: CategoryLogger,
  kind: string,
  parse: (text: string) => T,
): Promise<T | undefined> {
  let text: string;
  try {
    text = await file.getContent();
  } catch (error) {
    logger.error(`access ${kind} file error: ${String(error)}`);
    return undefined;
  }
  // Empty text means nothing is cached; returning here keeps it from being logged as invalid data.
  if (text === "") return undefined;
  try {
    return parse(text);
  } catch {
    logger.error(`invalid ${kind} data in file: ${text}`);
    // Clearing keeps the next read from meeting the same bad text. It has its own try so that a
    // failure here still ends in undefined.
    try {
      await file.clearContent();
    } catch (error) {
      logger.error(`access ${kind} file error: ${String(error)}`);
    }
    return undefined;
  }
}

async function writeCached(record: unknown, file: DictionariesFile, logger: CategoryLogger, kind: string) {
  try {
    // Serialising happens inside the try as well, so a record that cannot be turned into JSON is
    // logged like a failed write.
    await file.setContent(JSON.stringify(record));
  } catch (error) {
    logger.error(`save ${kind} error: ${String(error)}`);
  }
}

export function getCachedDictionaries(
  file: DictionariesFile,
  logger: CategoryLogger,
): Promise<DomainDictionaries | undefined> {
  // The parser is handed over as a bare function and called without its class as this.
  return readCached(file, logger, "dictionaries", DomainDictionaries.fromJSON);
}

export function getCachedGeoDictionaries(
  file: DictionariesFile,
  logger: CategoryLogger,
): Promise<DomainGeoDictionaries | undefined> {
  return readCached(file, logger, "geo dictionaries", DomainGeoDictionaries.fromJSON);
}

/** A failed write is logged only: the loaded dictionaries serve all the same. */
export function cacheDictionaries(record: DomainDictionaries, file: DictionariesFile, logger: CategoryLogger) {
  return writeCached(record, file, logger, "dictionaries");
}

export function cacheGeoDictionaries(record: DomainGeoDictionaries, file: DictionariesFile, logger: CategoryLogger) {
  return writeCached(record, file, logger, "geo dictionaries");
}
