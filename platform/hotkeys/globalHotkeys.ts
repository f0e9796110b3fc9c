import { getHotkeyName, type HotkeyEvent, normalizeCombination } from "./hotkeyName";

export type HotkeyHandler = (event: HotkeyEvent & { preventDefault(): void }) => void;

interface KeyTarget {
  addEventListener(type: "keydown", listener: (event: KeyboardEvent) => void, capture: boolean): void;
  removeEventListener(type: "keydown", listener: (event: KeyboardEvent) => void, capture: boolean): void;
}

/**
 * Shortcuts of a page that fire whatever has the focus, text fields included: the page's keydown
 * is heard in its capture phase, before any control.
 */
export class GlobalHotkeys {
  private readonly bindings = new Map<string, Set<HotkeyHandler>>();
  private readonly onKeyDown = (event: KeyboardEvent) => {
    const handlers = this.bindings.get(getHotkeyName(event));
    if (!handlers) return;
    for (const handler of [...handlers]) handler(event);
  };

  constructor(
    private readonly target: KeyTarget,
    private readonly isMac: boolean,
  ) {
    target.addEventListener("keydown", this.onKeyDown, true);
  }

  /** Binds a combination of the command table; returns the function that unbinds it. */
  bind(combination: string, handler: HotkeyHandler): () => void {
    const name = normalizeCombination(combination, this.isMac);
    let handlers = this.bindings.get(name);
    if (!handlers) {
      handlers = new Set();
      this.bindings.set(name, handlers);
    }
    handlers.add(handler);
    return () => {
      handlers.delete(handler);
      if (handlers.size === 0) this.bindings.delete(name);
    };
  }

  dispose(): void {
    this.bindings.clear();
    this.target.removeEventListener("keydown", this.onKeyDown, true);
  }
}
