/** Commands of the application's windows and their keys; "CmdOrCtrl" is Cmd on macOS, Ctrl elsewhere. */
interface CommandKeys {
  /**
   * Combinations for macOS. Each entry is an alternative that triggers the command by itself.
   */
  mac: readonly string[];
  other: readonly string[];
}

/**
 * Gives both systems the same list. Called without keys, it makes a command that has no shortcut
 * and can be issued only by other means, such as the menu.
 */
const both = (...keys: string[]): CommandKeys => ({ mac: keys, other: keys });

/**
 * The key is the name under which listeners subscribe, so renaming one silently cuts them off. A
 * combination does not identify a single command: Enter belongs to both `grid.edit` and
 * `grid.enter`, and Tab to `grid.moveRight` and `grid.editNext`.
 */
const TABLE: Readonly<Record<string, CommandKeys>> = {
  "history.undo": both("CmdOrCtrl+Z"),
  "history.redo": { mac: ["Cmd+Shift+Z"], other: ["Ctrl+Y", "Ctrl+Shift+Z"] },
  "edit.selectAll": both("CmdOrCtrl+A"),
  "edit.copy": both("CmdOrCtrl+C"),
  "edit.cut": both("CmdOrCtrl+X"),
  "edit.paste": both("CmdOrCtrl+V"),
  "edit.delete": both("Delete"),
  "system.zoom": both("CmdOrCtrl+=", "CmdOrCtrl+Shift+="),
  "system.unZoom": both("CmdOrCtrl+-"),
  "dev.testingToggleDevTools": both("CmdOrCtrl+Alt+Shift+I"),
  "dev.toggleDevTools": { mac: ["Cmd+Alt+I"], other: ["Ctrl+Shift+I"] },
  "dev.reload": both("CmdOrCtrl+Shift+R"),
  "misc.about": both(),
  "misc.reportBug": both(),
  "misc.suggestAnIdea": both(),
  "misc.help": both("F1"),
  "misc.recommendationsHelp": both(),
  "misc.saveLogs": both(),
  "settings.open": both("CmdOrCtrl+,"),
  "grid.moveUp": both("ArrowUp"),
  "grid.moveDown": both("ArrowDown"),
  "grid.moveLeft": both("ArrowLeft", "Shift+Tab"),
  "grid.moveRight": both("ArrowRight", "Tab"),
  "grid.pageUp": both("PageUp"),
  "grid.pageDown": both("PageDown"),
  "grid.moveRowStart": both("Home"),
  "grid.moveRowEnd": both("End"),
  "grid.moveFirst": both("CmdOrCtrl+Home"),
  "grid.moveLast": both("CmdOrCtrl+End"),
  "grid.selectUp": both("Shift+ArrowUp"),
  "grid.selectDown": both("Shift+ArrowDown"),
  "grid.selectScreenUp": both("Shift+PageUp"),
  "grid.selectScreenDown": both("Shift+PageDown"),
  "grid.selectToFirst": both("Shift+Home", "CmdOrCtrl+Shift+ArrowUp"),
  "grid.selectToLast": both("Shift+End", "CmdOrCtrl+Shift+ArrowDown"),
  "grid.edit": both("F2", "Enter"),
  "grid.editAndClear": both("Backspace"),
  "grid.toggleMark": both("Space"),
  "grid.enter": both("Enter"),
  "grid.escape": both("Escape"),
  "grid.editNext": both("Tab"),
  "grid.editPrevious": both("Shift+Tab"),
  "grid.add": both("Insert", "CmdOrCtrl+N"),
  "grid.remove": both("CmdOrCtrl+Delete", "CmdOrCtrl+Backspace"),
  "inspector.save": both("CmdOrCtrl+S"),
  "wizard.confirm": both("CmdOrCtrl+Enter"),
  "wizard.cancel": both("Escape"),
};

/** The command table of the windows. */
export const CommandHotkeys = {
  // Includes commands without keys. `CommandsManager` walks this list to bind the shortcuts, so a
  // new table entry is bound without further code.
  getCommands(): string[] {
    return Object.keys(TABLE);
  },

  /** The key combinations of a command on this system; none for an unknown command. */
  getEnvCombinationsByCommand(command: string, isMac: boolean): readonly string[] {
    // The own-property test matters for names every object inherits: a plain lookup of "toString"
    // would find a function, and the result would be undefined instead of an empty list.
    const keys = Object.hasOwn(TABLE, command) ? TABLE[command] : undefined;
    return keys ? (isMac ? keys.mac : keys.other) : [];
  },
};

/** The text before the first full stop of a command name. */
function _commandNamespace(command: string): string {
  const dot = command.indexOf(".");
  return dot < 0 ? command : command.slice(0, dot);
}

/**
 * Put before a command's name to form its second name: `edit.copy` is also issued as
 * `global:edit.copy`, which is heard even when the document lacks the focus.
 */
export const GLOBAL_COMMAND_PREFIX = "global:";
