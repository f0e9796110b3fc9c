import type { CommandsManager } from "@ui/commands";

/** The block classes of the shell page that take the window's commands manager. */
const COMMANDS_BLOCKS = ["commands-subscription", "context-menu"] as const;

/**
 * Hands the window's commands manager to the block shell: its command subscriptions listen on it,
 * and a modal context menu stops it while open, so neither hotkeys nor main-menu commands act behind the menu.
 */
export function connectBlockShellCommands(
  KIB: { blocks?: Record<string, any> } | undefined,
  commands: CommandsManager,
) {
  for (const name of COMMANDS_BLOCKS) KIB?.blocks?.[name]?.setCommandsManager?.(commands);
}
