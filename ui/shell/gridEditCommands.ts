import { copyRows, executeCommandAction, pasteRows } from "@common/store";
import { PanelNames } from "@common/views";
import { CommandsManager } from "@ui/commands";
import type { ShellHostStore } from "./mainShellHost";

const PANEL_KEYS: Record<string, string> = { [PanelNames.MAIN]: "mainPanel", [PanelNames.SUB]: "subPanel" };

/** The view of the panel the user works in, by the panel that has the focus. */
function focusedViewType(state: any): string | undefined {
  const key = PANEL_KEYS[state.panelsSettings?.focusedPanel];
  return key ? state[key]?.explicitlySetViewType : undefined;
}

/**
 * The main window's editing keys: Ctrl+C and Ctrl+V on a grid copy and paste its rows (the undo
 * and redo keys are the history's own). In a text field the keys keep their ordinary meaning.
 */
export function bindGridEditCommands(
  commands: Pick<CommandsManager, "on">,
  store: ShellHostStore,
  document: Document,
): () => void {
  const run = (command: string, action: () => unknown) => () => {
    if (CommandsManager.isInputControlFocused(document)) return;
    const built = action();
    if (built) store.dispatch(executeCommandAction(built as never, command));
  };
  const onGrid = (make: (viewType: string) => unknown) => () => {
    if (!CommandsManager.isGridLayout(document)) return undefined;
    const viewType = focusedViewType(store.getState());
    return viewType ? make(viewType) : undefined;
  };
  const unbind = [
    commands.on("edit.copy", run("edit.copy", onGrid(copyRows))),
    commands.on("edit.paste", run("edit.paste", onGrid(pasteRows))),
  ];
  return () => {
    for (const remove of unbind) remove();
  };
}
