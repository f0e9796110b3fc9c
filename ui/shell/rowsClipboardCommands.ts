import { copyRows, pasteRows } from "@common/store";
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
 * Ctrl+C and Ctrl+V on a grid copy and paste its rows; in a text field the keys keep their
 * ordinary meaning, and the system's edit commands still run beside these.
 */
export function bindRowsClipboardCommands(
  commands: Pick<CommandsManager, "on">,
  store: ShellHostStore,
  document: Document,
): () => void {
  const onGrid = (run: (viewType: string) => unknown) => () => {
    if (!CommandsManager.isGridLayout(document) || CommandsManager.isInputControlFocused(document)) return;
    const viewType = focusedViewType(store.getState());
    if (viewType) run(viewType);
  };
  const unbind = [
    commands.on(
      "edit.copy",
      onGrid((viewType) => store.dispatch(copyRows(viewType))),
    ),
    commands.on(
      "edit.paste",
      onGrid((viewType) => store.dispatch(pasteRows(viewType))),
    ),
  ];
  return () => {
    for (const remove of unbind) remove();
  };
}
