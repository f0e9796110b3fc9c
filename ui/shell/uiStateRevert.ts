import { type BrowserStorage, type MessageEndpoint, UpdaterMessage } from "@common/host";
import { migrations, StateMigrator, type UiStateL10n } from "@ui/state-migrations";
import { revertSavedUiState, type UiStateSaver } from "./savedUiState";

export interface UiStateRevertDeps {
  endpoint: Pick<MessageEndpoint, "on" | "send">;
  storage: BrowserStorage;
  saver: UiStateSaver;
  /** Asks the main process on a channel: the migrator fetches the newest steps through it. */
  invoke: (channel: string) => Promise<unknown>;
  l10n: UiStateL10n;
  logger: { error(message: string): void; info(message: string): void };
}

/**
 * Answers the updater's request to bring the saved interface state down to the version it is
 * about to install. The saver stops first: the window would otherwise write this build's layout
 * over the reverted state before the application quits.
 */
export function installUiStateRevert(deps: UiStateRevertDeps): () => void {
  const { endpoint, storage, saver, logger } = deps;
  const migrator = new StateMigrator(migrations, deps.l10n, { invoke: deps.invoke, logger });
  return endpoint.on(UpdaterMessage.REVERT_UI_MIGRATIONS, (payload) => {
    const target = Number(payload);
    saver.flush();
    // Saving stops only once the revert goes ahead: a refused one leaves the window as it was.
    void revertSavedUiState(storage, migrator, target, logger, () => saver.stop()).then(
      (reached) => {
        logger.info(`The interface state is at version ${reached} for the update`);
        endpoint.send(UpdaterMessage.REVERT_UI_MIGRATIONS_DONE, reached);
      },
      (error: unknown) => logger.error(`The interface state could not be reverted: ${String(error)}`),
    );
  });
}
