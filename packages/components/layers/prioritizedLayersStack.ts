import { getLastArrayElement } from "./getLastArrayElement";
import { DEFAULT_ROOT_LAYER_ID } from "./layerManager";

interface LayerStackEntry {
  id: string;
  parentLayerId: string;
  zIndex: number;
  isLayer: boolean;
  isModal: boolean;
  isDismissable: boolean;
  getElement: () => Element | null;
  onClose?: () => void;
  shouldCloseOnInteractOutside?: (element: Element) => boolean;
}

type Subscriber = (topMostItemId: string) => void;

interface OrderedEntry extends LayerStackEntry {
  order: number;
}

/** The window's registry of opened surfaces, ordered by stacking band, then by order of opening. */
class PrioritizedLayersStack {
  private entries: OrderedEntry[] = [];
  private readonly subscribers = new Set<Subscriber>();
  private counter = 0;
  private listening = false;

  add(entry: LayerStackEntry): void {
    const existing = this.entries.find((item) => item.id === entry.id);
    const order = existing ? existing.order : ++this.counter;
    this.entries = this.entries.filter((item) => item.id !== entry.id);
    this.entries.push({ ...entry, order });
    this.entries.sort((a, b) => a.zIndex - b.zIndex || a.order - b.order);
    this.updateListeners();
    this.notify();
  }

  remove(id: string): void {
    const before = this.entries.length;
    this.entries = this.entries.filter((item) => item.id !== id);
    if (this.entries.length === before) return;
    this.updateListeners();
    this.notify();
  }

  getTopMostItemId(): string {
    return getLastArrayElement(this.entries)?.id ?? DEFAULT_ROOT_LAYER_ID;
  }

  getTopMostLayerId(): string {
    return getLastArrayElement(this.entries.filter((item) => item.isLayer))?.id ?? DEFAULT_ROOT_LAYER_ID;
  }

  /** The entry that Escape and outside presses go to. */
  getTopMostEntry(): LayerStackEntry | undefined {
    return getLastArrayElement(this.entries);
  }

  subscribe(callback: Subscriber): void {
    this.subscribers.add(callback);
  }

  unsubscribe(callback: Subscriber): void {
    this.subscribers.delete(callback);
  }

  private notify(): void {
    const topMost = this.getTopMostItemId();
    for (const subscriber of [...this.subscribers]) subscriber(topMost);
  }

  /**
   * The surface that Escape and outside presses go to: the top-most dismissable one, looking down
   * past passive surfaces (tooltips, scrims) but never past a modal one.
   */
  private getDismissTarget(): { entry: LayerStackEntry; above: LayerStackEntry[] } | undefined {
    for (let index = this.entries.length - 1; index >= 0; index--) {
      const entry = this.entries[index];
      if (!entry) continue;
      if (entry.isDismissable && entry.onClose) return { entry, above: this.entries.slice(index + 1) };
      if (entry.isModal) return undefined;
    }
    return undefined;
  }

  private readonly onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Escape") return;
    const target = this.getDismissTarget();
    if (!target) return;
    event.stopPropagation();
    event.preventDefault();
    target.entry.onClose?.();
  };

  private readonly onPointerDown = (event: PointerEvent | MouseEvent) => {
    const pressed = event.target;
    if (!(pressed instanceof Element) || !pressed.isConnected) return;
    const target = this.getDismissTarget();
    if (!target) return;
    const { entry, above } = target;
    if (entry.getElement()?.contains(pressed)) return;
    if (above.some((item) => item.getElement()?.contains(pressed))) return;
    if (entry.shouldCloseOnInteractOutside && !entry.shouldCloseOnInteractOutside(pressed)) return;
    entry.onClose?.();
  };

  // Listeners sit on the document only while something is open, in the capture phase, so that
  // the top-most surface hears Escape before any control below it.
  private updateListeners(): void {
    if (typeof document === "undefined") return;
    const wanted = this.entries.length > 0;
    if (wanted === this.listening) return;
    this.listening = wanted;
    if (wanted) {
      document.addEventListener("keydown", this.onKeyDown, true);
      document.addEventListener("pointerdown", this.onPointerDown, true);
    } else {
      document.removeEventListener("keydown", this.onKeyDown, true);
      document.removeEventListener("pointerdown", this.onPointerDown, true);
    }
  }
}

/** The one registry of the window. */
export const prioritizedLayersStack = new PrioritizedLayersStack();
