import { redoAction, undoAction } from "@common/store";

interface CommandsHub {
  on(command: string, handler: () => void): unknown;
}

function isTyping(document: Document): boolean {
  const focused = document.activeElement as HTMLElement | null;
  return focused?.tagName === "INPUT" || focused?.tagName === "TEXTAREA" || Boolean(focused?.isContentEditable);
}

function isHistoryKey(event: KeyboardEvent): boolean {
  if (!(event.ctrlKey || event.metaKey) || event.altKey) return false;
  const key = event.key.toLowerCase();
  return key === "z" || (key === "y" && !event.shiftKey);
}

/**
 * The undo and redo keys step the edit history of the stored data; inside a text field they stay
 * the field's own. Outside one the page's own undo is held back: it would otherwise replay the last
 * typing into an inspector field that no longer has the focus.
 */
export function installHistoryKeys(
  document: Document,
  commands: CommandsHub,
  dispatch: (action: ReturnType<typeof undoAction> | ReturnType<typeof redoAction>) => unknown,
): void {
  document.addEventListener(
    "keydown",
    (event) => {
      if (isHistoryKey(event) && !isTyping(document)) event.preventDefault();
    },
    true,
  );
  commands.on("history.undo", () => {
    if (!isTyping(document)) dispatch(undoAction());
  });
  commands.on("history.redo", () => {
    if (!isTyping(document)) dispatch(redoAction());
  });
}
