import type { AnyClass } from "../../inherit";
import { ZIndexRegistry } from "../popup/zIndexRegistry";

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Viewport {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface PopupBox {
  width: number;
  height: number;
  area: number;
}

/** A share of the popup inside the viewport above which no further direction is tried. */
const ACCURACY_THRESHOLD = 0.99;

/** The popup's corner for a direction named by its main side and alignment. */
function calcPopup2Pos(direction: string, target: Rect, popup: PopupBox, main = 0, secondary = 0) {
  const [side, align] = direction.split("-");
  let left = 0;
  let top = 0;
  if (side === "bottom") top = target.top + target.height + main;
  else if (side === "top") top = target.top - popup.height - main;
  else if (side === "left") left = target.left - popup.width - main;
  else if (side === "right") left = target.left + target.width + main;
  if (align === "right") left = target.left + target.width - popup.width - secondary;
  else if (align === "left") left = target.left + secondary;
  else if (align === "bottom") top = target.top + target.height - popup.height - secondary;
  else if (align === "top") top = target.top + secondary;
  else if (side === "top" || side === "bottom") left = target.left + target.width / 2 - popup.width / 2;
  else top = target.top + target.height / 2 - popup.height / 2;
  return { left, top };
}

/** Share of the popup inside the viewport less its margin, 0 to 1. */
export function calcViewportFactor(
  pos: { left: number; top: number },
  viewport: Viewport,
  popup: PopupBox,
  offset = 0,
) {
  const left = Math.max(pos.left, viewport.left + offset);
  const right = Math.min(pos.left + popup.width, viewport.right - offset);
  const top = Math.max(pos.top, viewport.top + offset);
  const bottom = Math.min(pos.top + popup.height, viewport.bottom - offset);
  if (left >= right || top >= bottom) return 0;
  return ((right - left) * (bottom - top)) / popup.area;
}

export interface TailBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The tail's box relative to the popup: on the edge that faces the target, pointing at the middle of
 * the target, or of the popup when the target is wider or taller than the popup.
 */
export function calcPopup2TailPos(
  direction: string,
  target: Rect,
  inner: { innerWidth: number; innerHeight: number },
  tailSize: number,
  tailOffset = 0,
): TailBox {
  const [side, align] = direction.split("-");
  const half = tailSize / 2;
  const { innerWidth: width, innerHeight: height } = inner;
  let left = 0;
  let top = 0;
  if (side === "bottom") top = -half;
  else if (side === "top") top = Math.floor(height - half);
  else if (side === "left") left = Math.floor(width - half);
  else if (side === "right") left = -half;
  if (align === "right") left = width - Math.ceil(Math.min(width, target.width) / 2) - half - tailOffset;
  else if (align === "left") left = Math.ceil(Math.min(width, target.width) / 2) - half + tailOffset;
  else if (align === "bottom") top = height - Math.ceil(Math.min(height, target.height) / 2) - half - tailOffset;
  else if (align === "top") top = Math.ceil(Math.min(height, target.height) / 2) - half + tailOffset;
  else if (side === "top" || side === "bottom") left = Math.ceil(width / 2) - half + tailOffset;
  else top = Math.ceil(height / 2) - half + tailOffset;
  return { left, top, width: tailSize, height: tailSize };
}

/** The largest box the popup could take in a direction, inside the viewport less its margin. */
export function calcPopup2PossibleBox(
  direction: string,
  target: Rect,
  viewport: Viewport,
  offsets: { main: number; secondary: number; viewport: number },
): Rect & { direction: string } {
  const [side, align] = direction.split("-");
  const { main: M, secondary: S, viewport: O } = offsets;
  const box = { direction, left: 0, top: 0, width: 0, height: 0 };
  if (side === "bottom") {
    box.top = target.top + target.height + M;
    box.height = viewport.bottom - box.top - O;
  } else if (side === "top") {
    box.height = target.top - viewport.top - M - O;
    box.top = target.top - box.height - M;
  } else {
    if (align === "center") {
      box.height = viewport.bottom - viewport.top - 2 * O;
      box.top = target.top + (target.height - box.height) / 2;
    } else if (align === "bottom") {
      box.height = target.top + target.height - viewport.top - S - O;
      box.top = target.top + target.height - box.height - S;
    } else if (align === "top") {
      box.top = target.top + S;
      box.height = viewport.bottom - box.top - O;
    }
    if (side === "left") {
      box.width = target.left - viewport.left - M - O;
      box.left = target.left - box.width - M;
    } else {
      box.left = target.left + target.width + M;
      box.width = viewport.right - box.left - O;
    }
  }
  if (align === "right") {
    box.width = target.left + target.width - viewport.left - S - O;
    box.left = target.left + target.width - box.width - S;
  } else if (align === "left") {
    box.left = target.left + S;
    box.width = viewport.right - box.left - O;
  } else if (align === "center" && (side === "top" || side === "bottom")) {
    box.width = viewport.right - viewport.left - 2 * O;
    box.left = target.left + target.width / 2 - box.width / 2;
  }
  return box;
}

/** The size of a popup2 tail, in pixels, when the page gives none. */
const DEFAULT_TAIL_SIZE = 12;

function onTooltipOver(this: any, e: any) {
  if (crossesBoundary(e, this.domElem)) this.setMod("hovered", "yes");
}
function onTooltipOut(this: any, e: any) {
  if (crossesBoundary(e, this.domElem)) this.delMod("hovered");
}

/** Moves between the block's own nodes are no enter or leave. */
function crossesBoundary(e: any, domElem: any): boolean {
  const related: Node | null = e.relatedTarget ?? null;
  return !related || !domElem.toArray().some((node: Node) => node.contains(related));
}

/**
 * Declares `popup2`, which draws itself in its best direction writing only the styles that changed,
 * and `tooltip`, a popup2 that knows when the pointer is over it. Its z-indexes come from the popup's
 * registry when the page has popups, so that both kinds stack in one order.
 */
export function declarePopup2(KIB: AnyClass, $: any, zIndexes?: ZIndexRegistry): AnyClass {
  const registry: ZIndexRegistry = zIndexes ?? KIB.blocks.popup?.zIndexes ?? new ZIndexRegistry();

  KIB.DOM.decl(
    "tooltip",
    {},
    {
      live(this: any) {
        this.liveBindTo("pointerover", onTooltipOver).liveBindTo("pointerout", onTooltipOut);
        return true;
      },
    },
  );

  return KIB.DOM.decl("popup2", {
    onSetMod: {
      js: {
        inited(this: any) {
          this.__base();
          this.params = {
            directions: ["bottom-left"],
            mainOffset: 0,
            secondaryOffset: 0,
            viewportOffset: 0,
            tailOffset: 0,
            tailSize: DEFAULT_TAIL_SIZE,
            zIndexGroupLevel: 0,
            ...Object.fromEntries(Object.entries(this.params).filter(([, value]) => value !== undefined)),
          };
          this._lastStyle = {};
          this._lastTailStyle = {};
          this._initiallyVisible = this.hasMod("visible", "yes");
          this._target = null;
          this._parent = null;
        },
      },
      visible: {
        yes(this: any) {
          // A popup shown again while it fades out stays shown: the fade's end is no longer awaited.
          this._hiding = (this._hiding ?? 0) + 1;
          this.delMod("closing");
          this._zIndex = registry.capture(Number(this.params.zIndexGroupLevel) || 0);
          this.redraw(true);
          this._makeEventOnAnimationEnd("Show");
        },
        "": function (this: any) {
          this.trigger("beforeClose");
          this._releaseZIndex();
          this._lastStyle = {};
          // The popup stays drawn while its theme's hide animation runs, and is taken away when it ends:
          // its display as shown is held in its style, whatever the page's rules give a popup not visible.
          const hiding = (this._hiding = (this._hiding ?? 0) + 1);
          const node = this.domElem[0] as HTMLElement;
          const shown = node.ownerDocument.defaultView?.getComputedStyle(node).display;
          if (shown && shown !== "none") this.domElem.css("display", shown);
          this.setMod("closing", "yes");
          this._makeEventOnAnimationEnd("Hide", () => {
            if (hiding !== this._hiding) return false;
            this.delMod("closing");
            this.domElem.css("display", "none");
            return true;
          });
        },
      },
    },

    setTarget(this: any, target: any) {
      this._target = target;
      return this;
    },

    /** Shows the popup at a target; opened from inside a popup, it becomes that popup's child. */
    show(this: any, target?: any) {
      if (!this.domElem) return this;
      if (target) this.setTarget(target.domElem ? target.domElem.first() : $(target));
      const parentNode = this._target?.closest?.(".popup")?.[0];
      const parent = parentNode && Object.hasOwn(KIB.blocks, "popup") ? $(parentNode).kib("popup") : null;
      if (parent && parent !== this._parent) parent.addChild(this);
      this._parent = parent;
      if (this.hasMod("visible", "yes")) return this.redraw();
      this.setMod("visible", "yes");
      return this;
    },

    hide(this: any) {
      if (this.domElem) this.delMod("visible");
      return this;
    },

    _measure(this: any) {
      const target = this._target;
      const offset = target?.offset?.() ?? { left: 0, top: 0 };
      const win = $(window);
      const node = this.domElem[0] as HTMLElement;
      const width = this.domElem.outerWidth() ?? 0;
      const height = this.domElem.outerHeight() ?? 0;
      return {
        target: {
          left: offset.left,
          top: offset.top,
          width: target?.outerWidth?.() ?? 0,
          height: target?.outerHeight?.() ?? 0,
        },
        viewport: {
          left: win.scrollLeft() ?? 0,
          top: win.scrollTop() ?? 0,
          right: (win.scrollLeft() ?? 0) + (win.width() ?? 0),
          bottom: (win.scrollTop() ?? 0) + (win.height() ?? 0),
        },
        popup: {
          width,
          height,
          area: width * height,
          innerWidth: node?.clientWidth ?? width,
          innerHeight: node?.clientHeight ?? height,
        },
      };
    },

    calcPossibleDrawingParams(this: any) {
      const { target, viewport } = this._measure();
      const offsets = {
        main: this._mainOffset(),
        secondary: Number(this.params.secondaryOffset) || 0,
        viewport: Number(this.params.viewportOffset) || 0,
      };
      return (this.params.directions as string[]).map((direction) =>
        calcPopup2PossibleBox(direction, target, viewport, offsets),
      );
    },

    /** The gap across the main side; a tail stands in it, half of it outside the popup. */
    _mainOffset(this: any) {
      const tail = this.elem("tail").length ? (Number(this.params.tailSize) || 0) / 2 : 0;
      return (Number(this.params.mainOffset) || 0) + tail;
    },

    _calcPos(this: any, direction: string, target: Rect, popup: PopupBox) {
      return calcPopup2Pos(direction, target, popup, this._mainOffset(), Number(this.params.secondaryOffset) || 0);
    },

    _calcTailPos(this: any, direction: string, target: Rect, popup: any) {
      return calcPopup2TailPos(
        direction,
        target,
        popup,
        Number(this.params.tailSize) || 0,
        Number(this.params.tailOffset) || 0,
      );
    },

    _calcViewportFactor(this: any, pos: { left: number; top: number }, viewport: Viewport, popup: PopupBox) {
      return calcViewportFactor(pos, viewport, popup, this.params.viewportOffset);
    },

    _calcBestDrawingParams(this: any) {
      const { target, viewport, popup } = this._measure();
      const current = this.getMod("direction");
      let best: { direction: string; left: number; top: number } | null = null;
      let bestFactor = 0;
      for (const direction of this.params.directions as string[]) {
        const pos = this._calcPos(direction, target, popup);
        const factor = this._calcViewportFactor(pos, viewport, popup);
        // With nothing visible anywhere the popup keeps the direction it has.
        if (!best || factor > bestFactor || (bestFactor === 0 && current === direction)) {
          best = { direction, ...pos };
          bestFactor = factor;
        }
        if (bestFactor > ACCURACY_THRESHOLD) break;
      }
      const chosen = best as { direction: string; left: number; top: number };
      return { ...chosen, tail: this._calcTailPos(chosen.direction, target, popup) };
    },

    _draw(this: any) {
      const best = this._calcBestDrawingParams();
      this.setMod("direction", best.direction);
      const style = { left: best.left, top: best.top, zIndex: this._zIndex, display: "" };
      if (this._remember(this._lastStyle, style)) this.domElem.css(this._lastStyle);
      const tail = this.elem("tail");
      if (tail.length && this._remember(this._lastTailStyle, { left: best.tail.left, top: best.tail.top })) {
        tail.css(this._lastTailStyle);
      }
      return this;
    },

    /** Copies the values into the remembered style; true when one of them changed. */
    _remember(remembered: Record<string, unknown>, style: Record<string, unknown>) {
      let changed = false;
      for (const key of Object.keys(style)) {
        if (remembered[key] !== style[key]) {
          remembered[key] = style[key];
          changed = true;
        }
      }
      return changed;
    },

    redraw(this: any, becomesVisible?: boolean) {
      if (!this.domElem || (!this.hasMod("visible", "yes") && !becomesVisible)) return this;
      // The `outside` modifier lets the popup be measured without being seen.
      this.setMod("outside", "yes");
      this._draw();
      this.delMod("outside");
      return this;
    },

    /**
     * Triggers `after` and the name once the block's animation ends, or after the current event without one;
     * `settle`, run first, may say that the state was left meanwhile, and then nothing is triggered.
     */
    _makeEventOnAnimationEnd(this: any, name: string, settle?: () => boolean) {
      const fire = () => {
        if (!this.domElem || (settle && !settle())) return;
        this.trigger(`after${name}`);
      };
      // Read once the modifier being set is written, so the duration is that of the state entered;
      // a popup that is not drawn runs no animation and would never report its end.
      this.afterCurrentEvent(() => {
        const node = this.domElem?.[0] as Element | undefined;
        if (!node) return;
        const style = node.ownerDocument.defaultView?.getComputedStyle(node);
        const duration = style && style.display !== "none" ? style.animationDuration : "";
        const seconds = Math.max(0, ...duration.split(",").map((part) => Number.parseFloat(part) || 0));
        if (seconds <= 0) return fire();
        // Only the block's own animation counts, not one of the content inside it.
        const ended = (event: Event) => {
          if (event.target !== node) return;
          node.removeEventListener("animationend", ended);
          fire();
        };
        node.addEventListener("animationend", ended);
      });
      return this;
    },

    _releaseZIndex(this: any) {
      if (!this._initiallyVisible) registry.release(Number(this.params.zIndexGroupLevel) || 0, this._zIndex);
      this._zIndex = undefined;
      return this;
    },
  });
}
