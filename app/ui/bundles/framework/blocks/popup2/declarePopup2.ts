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
export const ACCURACY_THRESHOLD = 0.99;

/** The popup's corner for a direction named by its main side and alignment. */
export function calcPopup2Pos(direction: string, target: Rect, popup: PopupBox, main = 0, secondary = 0) {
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

/** Declares `popup2`, which draws itself in its best direction writing only the styles that changed. */
export function declarePopup2(KIB: AnyClass, $: any, zIndexes = new ZIndexRegistry()): AnyClass {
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
            zIndexGroupLevel: 0,
            ...this.params,
          };
          this._lastStyle = {};
          this._lastTailStyle = {};
          this._initiallyVisible = this.hasMod("visible", "yes");
          this._target = null;
        },
      },
      visible: {
        yes(this: any) {
          this._zIndex = zIndexes.capture(Number(this.params.zIndexGroupLevel) || 0);
          this.redraw(true);
        },
        "": function (this: any) {
          this.trigger("beforeClose");
          this._releaseZIndex();
          this.domElem.css("display", "none");
          this._lastStyle = {};
        },
      },
    },

    setTarget(this: any, target: any) {
      this._target = target;
      return this;
    },

    _measure(this: any) {
      const target = this._target;
      const offset = target?.offset?.() ?? { left: 0, top: 0 };
      const win = $(window);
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
        popup: { width, height, area: width * height },
      };
    },

    _calcBestDrawingParams(this: any) {
      const { target, viewport, popup } = this._measure();
      const current = this.getMod("direction");
      let best: { direction: string; left: number; top: number } | null = null;
      let bestFactor = 0;
      for (const direction of this.params.directions as string[]) {
        const pos = calcPopup2Pos(direction, target, popup, this.params.mainOffset, this.params.secondaryOffset);
        const factor = calcViewportFactor(pos, viewport, popup, this.params.viewportOffset);
        // With nothing visible anywhere the popup keeps the direction it has.
        if (!best || factor > bestFactor || (bestFactor === 0 && current === direction)) {
          best = { direction, ...pos };
          bestFactor = factor;
        }
        if (bestFactor > ACCURACY_THRESHOLD) break;
      }
      return best as { direction: string; left: number; top: number };
    },

    _draw(this: any) {
      const best = this._calcBestDrawingParams();
      this.setMod("direction", best.direction);
      const style = { left: best.left, top: best.top, zIndex: this._zIndex, display: "" };
      let changed = false;
      for (const key of Object.keys(style) as Array<keyof typeof style>) {
        if (this._lastStyle[key] !== style[key]) {
          this._lastStyle[key] = style[key];
          changed = true;
        }
      }
      if (changed) this.domElem.css(this._lastStyle);
      return this;
    },

    redraw(this: any, becomesVisible?: boolean) {
      if (!this.domElem || (!this.hasMod("visible", "yes") && !becomesVisible)) return this;
      // The `outside` modifier draws the popup off-screen, where it can be measured.
      this.setMod("outside", "yes");
      this._draw();
      this.delMod("outside");
      return this;
    },

    _releaseZIndex(this: any) {
      if (!this._initiallyVisible) zIndexes.release(Number(this.params.zIndexGroupLevel) || 0, this._zIndex);
      this._zIndex = undefined;
      return this;
    },
  });
}
