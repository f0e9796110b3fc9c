import type { CommandEvent, CommandHandler } from "./commandsManager";

/** What a subscription needs of the window's commands manager. */
export interface CommandsHub {
  on(command: string, handler: CommandHandler): unknown;
  removeListener?(command: string, handler: CommandHandler): void;
}

/** A group of command handlers that is destroyed as one; the hub is set once for all groups. */
export class CommandsSubscription {
  private static manager?: CommandsHub;
  private readonly subscribed: { hub: CommandsHub; command: string; wrapper: CommandHandler; remove: unknown }[] = [];

  static setCommandsManager(manager: CommandsHub | undefined): void {
    CommandsSubscription.manager = manager;
  }

  /** Subscribes the handler, first preventing the key's default action when asked. */
  register(command: string, handler: CommandHandler, needPreventDefault = false): this {
    const hub = CommandsSubscription.manager;
    if (!hub) return this;
    const wrapper = (event: CommandEvent) => {
      if (needPreventDefault) event?.preventDefault?.();
      handler(event);
    };
    const remove = hub.on(command, wrapper);
    this.subscribed.push({ hub, command, wrapper, remove });
    return this;
  }

  destruct(): void {
    for (const { hub, command, wrapper, remove } of this.subscribed.splice(0)) {
      if (hub.removeListener) hub.removeListener(command, wrapper);
      else if (typeof remove === "function") remove();
    }
  }
}

/**
 * Declares the non-DOM block `commands-subscription` on a block page: each block holds one
 * subscription, and the class keeps the window's commands manager for all of them.
 */
export function declareCommandsSubscriptionBlock(KIB: any): any {
  return KIB.decl(
    "commands-subscription",
    {
      onSetMod: {
        js: {
          inited(this: any) {
            this.__base();
            this._subscription = new CommandsSubscription();
          },
        },
      },

      register(this: any, command: string, handler: CommandHandler, needPreventDefault?: boolean) {
        this._subscription.register(command, handler, needPreventDefault);
        return this;
      },

      destruct(this: any) {
        this._subscription?.destruct();
        this.__base();
      },
    },
    {
      setCommandsManager(manager: CommandsHub | undefined) {
        CommandsSubscription.setCommandsManager(manager);
      },
    },
  );
}
