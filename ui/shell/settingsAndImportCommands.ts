import { MainWindowMenuCommand } from "@common/host";
import { executeCommandAction, parseImportFile, showSettingsPopup } from "@common/store";
import type { CommandsManager } from "@ui/commands";
import type { ShellHostStore } from "./mainShellHost";

export interface SettingsAndImportCommandsOptions {
  store: ShellHostStore;
  commands: Pick<CommandsManager, "on">;
}

/**
 * The main menu's "Import from clipboard" and "Settings" (also on their keys): the one reads the
 * clipboard into the import wizard, the other opens the settings popup. Returns the unsubscriber.
 */
export function installSettingsAndImportCommands({ store, commands }: SettingsAndImportCommandsOptions): () => void {
  const run = (action: unknown, command: string) => store.dispatch(executeCommandAction(action as never, command));
  const removers = [
    commands.on(MainWindowMenuCommand.IMPORT_FROM_CLIPBOARD, ({ command }) => {
      const { importWizard, importExportSettings } = store.getState();
      // A second reading over an open import would replace the sheets the user is working on.
      if (importWizard?.isOpened || importWizard?.isOpening) return;
      run(parseImportFile(undefined, true, importExportSettings?.delimiter), command);
    }),
    commands.on(MainWindowMenuCommand.SETTINGS, ({ command }) => {
      if (store.getState().settingsPopup?.isOpen) return;
      run(showSettingsPopup(), command);
    }),
  ];
  return () => {
    for (const remove of removers) remove();
  };
}
