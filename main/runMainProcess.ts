import { L10N, Lang } from "@common/l10n";
import { TypedError } from "@common/utils";
import { AppSettings } from "./appSettings";
import { MainProcess } from "./mainProcess";
import { type MainSettings, SETTING_INVALID } from "./mainSettings";
import { keepOwnerOnly } from "./ownerOnlyStorage";
import { getCurrentStoragePath, getNewStoragePath } from "./storageFolders";
import { STORAGE_FOLDER_IN_USE, StorageFolderLock, type StorageFolderInUseData } from "./storageFolderLock";

/** The signals that end the application: Ctrl-C, a polite kill, and a closed terminal. */
const STOP_SIGNALS = ["SIGINT", "SIGTERM", "SIGHUP"] as const;
/** The exit code of a start refused because the application already runs on its storage folder. */
const ALREADY_RUNNING_EXIT_CODE = 3;

/**
 * Runs the application until a signal or the last window ends it; a failed start stops what did start.
 * A start on a storage folder another application runs on says so, asks that one to bring its window
 * forward and ends before anything in the folder is touched: it resolves with no process then.
 */
export async function runMainProcess(settings: MainSettings): Promise<MainProcess | undefined> {
  // Before the lock's file, the first thing written to the folder.
  keepOwnerOnly([settings.storagePath, getCurrentStoragePath(settings.storagePath)]);
  const storageLock = await lockStorageFolder(settings);
  if (!storageLock) return undefined;
  const main = new MainProcess(settings, console.log, { storageLock });
  const stop = () => {
    main.stop().catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    });
  };
  // Without a handler SIGHUP would end this process alone and leave the background, the stand-in and the
  // browser running.
  for (const signal of STOP_SIGNALS) process.on(signal, stop);
  main.stopped.then(() => process.exit());
  main.start().catch((error: unknown) => {
    // A step that fails because a stop ended what it waited for (a signal also reaches the stand-in) is part
    // of that stop, not a failed start.
    if (main.isStopAsked) return;
    console.error(error);
    process.exitCode = 1;
    stop();
  });
  return main;
}

/** The run's storage folder taken for this start, or undefined once a refused start has been told. */
async function lockStorageFolder(settings: MainSettings): Promise<StorageFolderLock | undefined> {
  const folder = getNewStoragePath(getCurrentStoragePath(settings.storagePath));
  try {
    return await StorageFolderLock.acquire(folder);
  } catch (error) {
    if (!TypedError.isOfType(error, STORAGE_FOLDER_IN_USE)) throw error;
    const lang = new AppSettings(settings.storagePath).locale;
    if (lang === Lang.ru || lang === Lang.en) L10N.lang = lang;
    const texts = L10N.l10n.general;
    console.error(String(L10N.insertParams(texts.alreadyRunning, { folder })));
    const holder = (error as TypedError<StorageFolderInUseData>).data;
    if (holder && (await StorageFolderLock.showRunning(holder))) console.error(texts.alreadyRunningWindowShown);
    process.exitCode = ALREADY_RUNNING_EXIT_CODE;
    return undefined;
  }
}

/** The settings, or the process ends with the setting's own message: a stack trace would bury it. */
export function readSettingsOrExit(read: () => MainSettings): MainSettings {
  try {
    return read();
  } catch (error) {
    if (!TypedError.isOfType(error, SETTING_INVALID)) throw error;
    console.error((error as TypedError).message);
    process.exit(2);
  }
}
