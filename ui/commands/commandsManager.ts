import type { MainMenuManager, MenuCommand } from "@common/host";
import type { GlobalHotkeys } from "@platform/hotkeys";
import { CommandHotkeys, GLOBAL_COMMAND_PREFIX } from "./commandHotkeys";

/** What command listeners receive. */
export interface CommandEvent {
  command: string;
  params?: unknown;
  source?: string;
  /** Present when the window's document has the focus. */
  isInputControlFocused?: boolean;
  preventDefault?: () => void;
  [name: string]: unknown;
}

export type CommandHandler = (event: CommandEvent) => void;

export interface CommandsManagerOptions {
  document: Document;
  isMac: boolean;
  menu?: Pick<MainMenuManager, "on">;
  hotkeys?: Pick<GlobalHotkeys, "bind">;
}

const GRID_LAYOUT_SUFFIX = "__grid";
const MAIN_LAYOUT_CLASS = "main-layout";
const MAX_GRID_WALK = 50;
const INPUT_TAGS = new Set(["INPUT", "TEXTAREA", "SELECT"]);

/**
 * A window's command hub: menu commands and shortcuts end here and are issued by name, under the
 * plain name only while the window's document has the focus and under "global:" always.
 */
export class CommandsManager {
  private readonly handlers = new Map<string, Set<CommandHandler>>();
  private readonly unbinders: (() => void)[] = [];
  private stopped = false;

  constructor(private readonly options: CommandsManagerOptions) {
    options.menu?.on("execute-command", (request: MenuCommand) =>
      this.processCommand(request.command, { params: request.params, source: "menu" }),
    );
    this.bindHotkeys();
  }

  bindHotkeys(): void {
    const { hotkeys, isMac } = this.options;
    if (!hotkeys) return;
    for (const command of CommandHotkeys.getCommands()) {
      for (const combination of CommandHotkeys.getEnvCombinationsByCommand(command, isMac)) {
        this.unbinders.push(
          hotkeys.bind(combination, (event) =>
            this.processCommand(command, { preventDefault: () => event.preventDefault() }),
          ),
        );
      }
    }
  }

  processCommand(command: string, parameters: Partial<CommandEvent> = {}): void {
    if (this.stopped) return;
    const { document } = this.options;
    if (document.hasFocus()) {
      this.emit(command, {
        ...parameters,
        isInputControlFocused: CommandsManager.isInputControlFocused(document),
        command,
      });
    }
    const global = `${GLOBAL_COMMAND_PREFIX}${command}`;
    this.emit(global, { ...parameters, command: global });
  }

  on(command: string, handler: CommandHandler): () => void {
    let set = this.handlers.get(command);
    if (!set) {
      set = new Set();
      this.handlers.set(command, set);
    }
    set.add(handler);
    return () => this.removeListener(command, handler);
  }

  removeListener(command: string, handler: CommandHandler): void {
    const set = this.handlers.get(command);
    set?.delete(handler);
    if (set?.size === 0) this.handlers.delete(command);
  }

  /** Issues nothing any more and unbinds the shortcuts. */
  stop(): void {
    this.stopped = true;
    for (const unbind of this.unbinders.splice(0)) unbind();
  }

  /** Issues commands again after a stop: a modal menu stops the window's commands while it is open. */
  start(): void {
    if (!this.stopped) return;
    this.stopped = false;
    this.bindHotkeys();
  }

  private emit(command: string, event: CommandEvent): void {
    const set = this.handlers.get(command);
    if (!set) return;
    for (const handler of [...set]) handler(event);
  }

  /** Whether the focus is inside a grid of the main layout. */
  static isGridLayout(document: Document): boolean {
    let element: Element | null = document.activeElement;
    for (let step = 0; element && step < MAX_GRID_WALK; step++) {
      if (element.classList.contains(MAIN_LAYOUT_CLASS)) return false;
      for (const name of element.classList) if (name.endsWith(GRID_LAYOUT_SUFFIX)) return true;
      element = element.parentElement;
    }
    return false;
  }

  /** A text field, a text area, a drop-down list or a textbox has the focus; a radio button does not count. */
  static isInputControlFocused(document: Document): boolean {
    const element = document.activeElement as HTMLElement | null;
    if (!element) return false;
    if (element.tagName === "INPUT" && (element as HTMLInputElement).type === "radio") return false;
    return INPUT_TAGS.has(element.tagName) || element.getAttribute("role") === "textbox";
  }
}
