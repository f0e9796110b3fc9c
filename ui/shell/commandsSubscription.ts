import type { CommandEvent, CommandHandler, CommandsManager } from "./commandsManager";

/** A group of command handlers that is destroyed as one; the hub is set once for all groups. */
export class CommandsSubscription {
  private static manager?: Pick<CommandsManager, "on">;
  private readonly removers: (() => void)[] = [];

  static setCommandsManager(manager: Pick<CommandsManager, "on"> | undefined): void {
    CommandsSubscription.manager = manager;
  }

  /** Subscribes the handler, first preventing the key's default action when asked. */
  register(command: string, handler: CommandHandler, needPreventDefault = false): this {
    const manager = CommandsSubscription.manager;
    if (!manager) return this;
    this.removers.push(
      manager.on(command, (event: CommandEvent) => {
        if (needPreventDefault) event.preventDefault?.();
        handler(event);
      }),
    );
    return this;
  }

  destruct(): void {
    for (const remove of this.removers.splice(0)) remove();
  }
}
