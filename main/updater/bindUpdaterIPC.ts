import type { CategoryLogger, MessageEndpoint } from "@common/host";
import { type Updater, UpdaterChannel } from "./updater";

/**
 * Wires the main window's three update messages to the updater. `mainWindow` must carry only the
 * main window's own messages. A failure the updater passes on goes to `onFailure`, the error report.
 */
export function bindUpdaterIPC(
  mainWindow: Pick<MessageEndpoint, "on">,
  updater: Pick<Updater, "installDownloadedUpdate" | "startUpdateProcess" | "checkUpdates">,
  logger: CategoryLogger,
  onFailure: (error: unknown) => void,
): () => void {
  const run = (operation: () => Promise<void>) => () => {
    operation().catch(onFailure);
  };
  const unsubscribers = [
    mainWindow.on(
      UpdaterChannel.UPDATE_AND_RESTART,
      run(() => updater.installDownloadedUpdate()),
    ),
    mainWindow.on(
      UpdaterChannel.FORCE_UPDATE_AND_RESTART,
      run(() => {
        logger.info("User accepted reset data and started updating");
        return updater.startUpdateProcess();
      }),
    ),
    mainWindow.on(
      UpdaterChannel.CHECK_UPDATES,
      run(() => updater.checkUpdates()),
    ),
  ];
  return () => {
    for (const unsubscribe of unsubscribers) unsubscribe();
  };
}
