import { type MainMenuManager, MainWindowMenuCommand, type MenuLoginInfo } from "@common/host";
import { L10N } from "@common/l10n";
import { LoginRole, ViewType } from "@common/model";
import {
  changeUser,
  chooseImportFile,
  executeCommandAction,
  openAddLoginWizard,
  openExportWizard,
  PanelContextHelper,
  showNotification,
} from "@common/store";
import type { CommandEvent, CommandsManager } from "@ui/commands";
import type { ShellHostStore } from "./mainShellHost";

export interface MainWindowCommandsOptions {
  store: ShellHostStore;
  commands: Pick<CommandsManager, "on">;
  /** The window's side of the main menu, told the logins so that the menu lists them. */
  menu?: Pick<MainMenuManager, "setLoginInfo">;
}

function menuLoginInfo(state: any): MenuLoginInfo {
  const profile = state.profile ?? {};
  return {
    currentLogin: typeof profile.login === "string" && profile.login ? profile.login : undefined,
    // The profile keeps each used login with its person's name; the menu lists the names of the logins.
    usedLogins: Array.isArray(profile.usedLogins)
      ? profile.usedLogins
          .map((entry: unknown) => (typeof entry === "string" ? entry : (entry as { login?: unknown } | null)?.login))
          .filter((login: unknown): login is string => typeof login === "string" && login !== "")
      : [],
    isAgency: LoginRole.isAgencyType(profile.roleType),
  };
}

/**
 * The main window's handlers of the main menu's commands: import and export open their wizards,
 * the login items switch or add a login. Each runs through the command action, so a busy window
 * ignores it and the inspector's pending edit is saved first. Returns the unsubscriber.
 */
export function installMainWindowCommands({ store, commands, menu }: MainWindowCommandsOptions): () => void {
  const run = (action: unknown, command: string) => store.dispatch(executeCommandAction(action as never, command));
  const removers = [
    commands.on(MainWindowMenuCommand.IMPORT, ({ command }) => {
      const { importWizard } = store.getState();
      // A second file dialog over an open import would lose the first one's answer.
      if (importWizard?.isOpened || importWizard?.isOpening) return;
      run(chooseImportFile(), command);
    }),
    commands.on(MainWindowMenuCommand.EXPORT, ({ command }) => {
      const state = store.getState();
      if (state.exportWizard?.isOpened || state.exportWizard?.isOpening) return;
      if (PanelContextHelper.canOpenExportWizard(state, ViewType.Campaign)) {
        run(openExportWizard(), command);
        return;
      }
      const texts = L10N.l10n.importExport;
      store.dispatch(
        showNotification({
          type: "attention",
          header: texts.exportErrorTitle,
          text:
            state.profile?.allowEditCampaigns === true ? texts.selectCampaignsToExport : texts.errorExportNotAllowed,
        }),
      );
    }),
    commands.on(MainWindowMenuCommand.SWITCH_LOGIN, (event: CommandEvent) => {
      const login = (event.params as { login?: unknown } | undefined)?.login;
      const { currentLogin, usedLogins } = menuLoginInfo(store.getState());
      // Only a login the window knows: the parameters come over the menu's channel.
      if (typeof login !== "string" || login === currentLogin || !usedLogins?.includes(login)) return;
      run(changeUser(login), event.command);
    }),
    commands.on(MainWindowMenuCommand.ADD_LOGIN, ({ command }) => run(openAddLoginWizard(), command)),
  ];
  if (menu) {
    let told = "";
    const tell = () => {
      const info = menuLoginInfo(store.getState());
      const key = JSON.stringify(info);
      if (key === told) return;
      told = key;
      menu.setLoginInfo(info);
    };
    tell();
    removers.push(store.subscribe(tell));
  }
  return () => {
    for (const remove of removers) remove();
  };
}
