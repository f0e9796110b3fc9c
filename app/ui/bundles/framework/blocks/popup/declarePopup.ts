/*
 * Builds the `popup` block of one page: a floating box placed beside an owner element or at a
 * point, and nested under the popup that holds its opener. `show` records owner and parent,
 * renders the box off screen to measure it, and `repaint` then picks a direction, writes the
 * coordinates and sets `visibility`. That modifier drives the rest: becoming visible binds keys,
 * focus and stacking, and losing it undoes them. Popups declared by one call share the hide
 * channel, the stacking registry, the set of scroll blockers and the record of handled Escapes.
 */
import type { AnyClass } from "../../inherit";
import { KibEvent } from "../../kibEvent";
import { KEYCODES } from "../keycodes";
import { Observable } from "../../observable";
import {
  type Box,
  calcOffsets,
  calcPos,
  calcVisibilityFactor,
  DEFAULT_DIRECTIONS,
  type Direction,
  generateDirections,
  mergeParams,
  type Point,
  repackDirParams,
  type Size,
} from "./popupPlacement";
import { ZIndexRegistry } from "./zIndexRegistry";

/**
 * Candidates only: elements with a negative index or hidden by style still match and are filtered
 * out in `getFocusable`.
 */
const FOCUSABLE = 'a[href], link, [tabindex], button, input:not([type="hidden"]), textarea, select, menuitem';
/**
 * Pixel coordinate far off screen, where a popup is laid out and can be measured without being
 * seen.
 */
const OUTSIDE = -99999;

export interface PopupPageOptions {
  /** Renders a node tree with the page's template engine (escaping on). */
  render?: (tree: unknown) => string;
  /** Stacking registry shared by the page's popup kinds. */
  zIndexes?: ZIndexRegistry;
}

/** Focusable elements inside a node, in document order, leaving out hidden and negative-index ones. */
function getFocusable($: any, elem: any): HTMLElement[] {
  // Accepts a jQuery set, of which the first node counts, or a plain element.
  const root: Element | undefined = elem?.[0] ?? elem;
  if (!root) return [];
  const view = root.ownerDocument?.defaultView;
  const result: HTMLElement[] = [];
  for (const node of Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE))) {
    const index = node.getAttribute("tabindex");
    // Only a whole number counts as an index; a malformed value does not exclude the element.
    if (index !== null && /^-?\d+$/.test(index.trim()) && Number.parseInt(index, 10) < 0) continue;
    if (view?.getComputedStyle(node).visibility === "hidden") continue;
    let hidden = false;
    // Visibility is inherited, so checking the node itself was enough above. `display` is not, so
    // each ancestor up to and including the root has to be checked for "none".
    for (let at: Element | null = node; at && at !== root.parentElement; at = at.parentElement) {
      if (view?.getComputedStyle(at).display === "none") {
        hidden = true;
        break;
      }
      if (at === root) break;
    }
    if (!hidden) result.push(node);
  }
  void $;
  return result;
}

/**
 * Declares the `popup` block of a page and the `_popup-destructor` block that ties popups to the
 * life of their owners.
 */
export function declarePopup(KIB: AnyClass, $: any, options: PopupPageOptions = {}): AnyClass {
  const zIndexes = options.zIndexes ?? new ZIndexRegistry();
  // A "hide" event on this channel hides the popups that are shown, since they subscribe on
  // showing and unsubscribe on hiding.
  const channel = new Observable();
  // Ids of the open popups that keep the page from scrolling. A set, so showing the same popup
  // twice counts once.
  const bodyScrollOff = new Set<string>();
  // Native key events that have already closed a popup; weak, so finished events can be collected.
  const handledEscapes = new WeakSet<object>();

  KIB.DOM.decl("_popup-destructor", {
    onSetMod: {
      js: {
        inited(this: any) {
          this.__base();
          this.popups = [] as any[];
        },
      },
    },
    destruct(this: any, keepDOM?: boolean) {
      const popups: any[] = this.popups ?? [];
      // The list is detached before the loop, so nothing that runs during a popup's destruction
      // works on the list being walked. Popups destroyed earlier have no `domElem` and are
      // skipped.
      this.popups = [];
      for (const popup of popups) if (popup.domElem) popup.destruct();
      this.__base(keepDOM);
    },
  });

  const scopeOf = (): any => $(document.body);

  const manageOverflow = () => {
    // With two or more blockers nothing needs doing, as the first one has already set the style.
    // Dropping from two to one merely writes "hidden" again.
    if (bodyScrollOff.size === 0) scopeOf().css("overflow", "");
    else if (bodyScrollOff.size === 1) scopeOf().css("overflow", "hidden");
  };

  return KIB.DOM.decl(
    "popup",
    {
      onSetMod: {
        js: {
          inited(this: any) {
            this.__base();
            // Given directions replace the default list as a whole; merging the two would bring
            // back directions that the caller left out.
            this.params = mergeParams(this.getDefaultParams(), this.params, {
              directions: (_defaults, given) => given,
            });
            const { directions, keys } = repackDirParams(
              (this.params.directions as Array<Direction | string>) ?? DEFAULT_DIRECTIONS,
            );
            // Directions are kept twice: as a lookup by key, and as a list of keys whose order is
            // the order of preference.
            this._directions = directions;
            this._keys = keys;
            this._positions = {} as Record<string, Point>;
            this._tailPositions = {} as Record<string, Point>;
            // A stored `false` means the direction was calculated and has no offset, which differs
            // from a missing key.
            this._offsetsCache = {} as Record<string, Point | false>;
            this._owner = null;
            this._userPosition = null;
            this._parent = null;
            this._children = [] as any[];
            this._shown = false;
            this._hiding = false;
            this._inContainer = false;
            this._skipReturnFocus = false;
            this._direction = null;
            this._factor = 0;
            this._zIndex = undefined;
            this._level = undefined;
            // Kept on the instance because unsubscribing needs the same function that was
            // subscribed.
            this._onChannelHide = () => this.hide();
          },
        },

        visibility(this: any, modName: string, modVal: string, oldModVal: string) {
          if (this.hasMod("body-scroll", "no")) {
            // Showing passes through "outside" and then "visible" in one go. Waiting for the event
            // to end means that only the final state counts.
            this.afterCurrentEvent(() => {
              if (!this.domElem) return;
              if (this.hasMod("visibility", "visible")) bodyScrollOff.add(this._uniqId);
              else bodyScrollOff.delete(this._uniqId);
              manageOverflow();
            });
          }
          void modName;
          // "outside" renders the box so that it has a size, an empty value removes it from
          // layout, and any other value displays it where `repaint` has put it.
          if (modVal === "outside") this.domElem.css({ display: "block", top: OUTSIDE, left: OUTSIDE });
          else if (modVal === "") this.domElem.css({ display: "none" });
          else this.domElem.css({ display: "block" });
          // An empty value following a set one is treated as hiding, even if the popup got no
          // further than "outside".
          if (modVal === "visible") this._onShown();
          else if (modVal === "" && oldModVal) this._onHidden();
        },
      },

      // The tail's size is given for popups above or below the owner and is swapped for the sides.
      // `duration` is in milliseconds and limits the fade-out.
      getDefaultParams() {
        return {
          zIndexGroupLevel: 0,
          directions: DEFAULT_DIRECTIONS,
          tail: { width: 24.04, height: 12.02, offset: { left: 15, right: 15, top: 15, bottom: 15 } },
          duration: 150,
        };
      },

      show(this: any, target?: any) {
        if (!target || !this.domElem) return undefined;
        let owner: any = null;
        // The target may be a block instance, a jQuery set or a DOM node; anything else is read as
        // a point with `left` and `top`.
        if (target.domElem) owner = target.domElem.first();
        else if (target.jquery) owner = target;
        else if (typeof target.nodeType === "number") owner = $(target);
        if (owner) {
          // Moving to another owner closes the popup first by removing the modifier directly, so
          // it skips the `before-hide` event and the fade, while `hide` still fires.
          if (this._owner && this._owner[0] !== owner[0]) this.delMod("visibility");
          this._owner = owner;
          if (owner.length > 0) {
            // Mixes the destructor block into the owner, so that destroying the owner destroys the
            // popup too. The check below keeps a popup shown repeatedly from being listed twice.
            owner.addClass("i-kib _popup-destructor");
            const destructor = owner.kib("_popup-destructor");
            if (destructor && !destructor.popups.includes(this)) destructor.popups.push(this);
          }
          const parent = owner.length > 0 ? this._findParentPopup(owner) : null;
          this._parent = parent;
          parent?.addChild(this);
        } else {
          // Missing or non-numeric coordinates become 0: `{ left: "12" }` gives left 12 and top 0.
          this._userPosition = { left: Number(target.left) || 0, top: Number(target.top) || 0 };
        }
        // Runs after the parent is known, as that decides the container, and before the popup is
        // measured there.
        if (!this._inContainer) this._moveToContainer();
        // Gives the box a layout for measuring. `repaint` does nothing without this modifier.
        this.setMod("visibility", "outside");
        return this.repaint();
      },

      _findParentPopup(this: any, owner: any) {
        const node = owner.closest(".popup")[0];
        // A popup that contains its own opener must not become its own parent; hiding would then
        // run over itself as a child.
        if (!node || node === this.domElem[0]) return null;
        return $(node).kib("popup") ?? null;
      },

      hide(this: any, data?: Record<string, unknown>) {
        // `_hiding` stays set until `_onHidden` clears it, so a second call during the fade or
        // from a child's event does nothing.
        if (this._hiding || !this.domElem) return this;
        if (this._shown) {
          const event = new KibEvent("before-hide", this);
          this.trigger(event, data);
          // Nothing has changed at this point, so a veto leaves the popup and its children as they
          // were.
          if (event.isDefaultPrevented()) return this;
          this._hiding = true;
          for (const child of this._children.slice()) {
            // Children of the `popup2` kind are closed by removing their own `visible` modifier;
            // the others go through this method with the same data.
            if (child.__self._blockName() === "popup2") child.delMod("visible");
            else child.hide(data);
          }
          if (this.hasMod("animate", "yes") && !this.hasMod("fade-out", "no")) {
            this._fadeOut();
            return this;
          }
        }
        // Also reached when the popup is not shown, where it clears a leftover "outside".
        this.delMod("visibility");
        return this;
      },

      /** Runs the fade-out, then removes `visibility`; the timer covers a page without the animation. */
      _fadeOut(this: any) {
        let done = false;
        // Called by the timer or by the end of the animation, whichever comes first; `done` and
        // the clean-up keep the other from running it again. The popup may have been destroyed in
        // the meantime, hence the `domElem` check.
        const finish = () => {
          if (done) return;
          done = true;
          clearTimeout(timer);
          if (!this.domElem) return;
          this.domElem.off("animationend.popupFade");
          this.delMod("fading");
          this.delMod("visibility");
        };
        const timer = setTimeout(finish, Number(this.params.duration) || 0);
        this.domElem.one("animationend.popupFade", finish);
        this.setMod("fading", "out");
      },

      isShown(this: any) {
        return this._shown;
      },

      addChild(this: any, child: any) {
        if (this._children.some((known: any) => known._uniqId === child._uniqId)) return this;
        // A child leaves the list when it hides. On `beforeClose` the removal waits for the
        // current event to end; until then the parent still counts a child, so the same Escape
        // does not close it as well.
        child.on("hide", () => this.removeChild(child));
        child.on("beforeClose", () => this.afterCurrentEvent(() => this.removeChild(child)));
        this._children.push(child);
        return this;
      },

      removeChild(this: any, child: any) {
        this._children = this._children.filter((known: any) => known._uniqId !== child._uniqId);
        return this;
      },

      /** Replaces what the popup shows. The HTML must come from the template engine; a tree is rendered here. */
      setContent(this: any, content: unknown) {
        if (!this.domElem) return this;
        // A string is inserted as it is. A tree without a `render` option gives an empty popup.
        const html = typeof content === "string" ? content : options.render ? options.render(content) : "";
        const target = this.elem("content");
        KIB.DOM.update(target.length ? target : this.domElem, html);
        // New content may change the size, so the position has to be worked out again.
        if (this._shown) this.repaint();
        return this;
      },

      _moveToContainer(this: any, container?: any) {
        // An explicit container is obeyed at any time, the default one only while the popup is
        // closed.
        if (!this.domElem) return this;
        if (container) {
          this.domElem.appendTo(container);
          this._inContainer = true;
          return this;
        }
        if (this._shown) return this;
        // A nested popup is placed inside its parent's node, so its CSS coordinates count from
        // there; `_pickDirection` subtracts the parent's offset for that reason.
        this.domElem.appendTo(this._parent?.domElem ?? scopeOf());
        this._inContainer = true;
        return this;
      },

      getOwnerPos(this: any): Point {
        if (this._owner && this._owner.length > 0) {
          const offset = this._owner.offset() ?? { left: 0, top: 0 };
          return { left: offset.left, top: offset.top };
        }
        return this._userPosition ?? { left: 0, top: 0 };
      },

      _getOwnerSize(this: any): Size {
        // A popup shown at a point has an owner of zero size, so the same placement formulas work
        // for both.
        if (!this._owner || this._owner.length === 0) return { width: 0, height: 0 };
        return { width: this._owner.outerWidth() ?? 0, height: this._owner.outerHeight() ?? 0 };
      },

      _getPopupSize(this: any): Size {
        return { width: this.domElem.outerWidth() ?? 0, height: this.domElem.outerHeight() ?? 0 };
      },

      _getViewport(): { size: Size; scroll: Point } {
        const win = $(window);
        return {
          size: { width: win.width() ?? 0, height: win.height() ?? 0 },
          scroll: { top: win.scrollTop() ?? 0, left: win.scrollLeft() ?? 0 },
        };
      },

      /** Document position of the parent popup, which holds this one as its child node. */
      _getParentOffset(this: any): Point {
        // A parent that does not hold this node in the DOM has no effect on its coordinates, so
        // the offset is zero.
        if (!this._parent?.domElem?.[0]?.contains(this.domElem[0])) return { left: 0, top: 0 };
        const offset = this._parent.domElem.offset() ?? { left: 0, top: 0 };
        return { left: offset.left, top: offset.top };
      },

      _hasTail(this: any) {
        return this.elem("tail").length > 0;
      },

      _calcOffsets(this: any, direction: Direction) {
        const key = direction.key as string;
        // Tests for the key and not for the value, because `false` is a valid cached result. The
        // cache is emptied on hiding.
        if (!Object.hasOwn(this._offsetsCache, key)) this._offsetsCache[key] = calcOffsets(direction);
        return this._offsetsCache[key];
      },

      /** The tail's place inside the popup and the shift it gives the popup away from the owner. */
      _calcTail(this: any, direction: Direction, popup: Size): { tail: Point; shift: Point } {
        const params = this.params.tail as { width: number; height: number; offset: Record<string, number> };
        // Beside the owner the tail lies on its side, so the default 24.04 by 12.02 becomes 12.02
        // wide and 24.04 high.
        const vertical = direction.to === "bottom" || direction.to === "top";
        const width = vertical ? params.width : params.height;
        const height = vertical ? params.height : params.width;
        const axis = direction.tail?.axis ?? direction.axis;
        const tail: Point = { left: 0, top: 0 };
        const shift: Point = { left: 0, top: 0 };
        if (vertical) {
          // For a popup below its owner the default tail sits at top −12.02 and pushes the popup
          // down by 12.02. Centred in a popup 100 wide its left is 50 − 12.02 = 37.98; on the left
          // axis it is 15, on the right 100 − 24.04 − 15 = 60.96.
          tail.top = direction.to === "bottom" ? -height : popup.height;
          shift.top = direction.to === "bottom" ? height : -height;
          tail.left =
            axis === "left"
              ? (params.offset.left ?? 0)
              : axis === "right"
                ? popup.width - width - (params.offset.right ?? 0)
                : popup.width / 2 - width / 2;
        } else {
          tail.left = direction.to === "right" ? -width : popup.width;
          shift.left = direction.to === "right" ? width : -width;
          tail.top =
            axis === "top"
              ? (params.offset.top ?? 0)
              : axis === "bottom"
                ? popup.height - height - (params.offset.bottom ?? 0)
                : popup.height / 2 - height / 2;
        }
        return { tail, shift };
      },

      _pickDirection(this: any): Direction {
        // Without the `adaptive` modifier only the first key is tried, however little of the popup
        // would show.
        const keys: string[] = this.hasMod("adaptive", "yes") ? this._keys : this._keys.slice(0, 1);
        const ownerPos = this.getOwnerPos();
        const ownerSize = this._getOwnerSize();
        const owner: Box = { ...ownerPos, ...ownerSize };
        const popup = this._getPopupSize();
        const { size: viewport, scroll } = this._getViewport();
        const fixed = this.hasMod("position", "fixed");
        const parent = this._getParentOffset();
        const hasTail = this._hasTail();
        // Starts at 0 and has to be exceeded, so between equally visible directions the earlier
        // key wins.
        let best = 0;
        let chosenNow = false;
        for (const key of keys) {
          const direction: Direction = this._directions[key];
          const base = calcPos(direction, owner, popup, this.params.position as Partial<Point> | undefined);
          const position: Point = { left: base.left, top: base.top };
          const offset = this._calcOffsets(direction);
          if (offset) {
            position.left += offset.left;
            position.top += offset.top;
          }
          if (hasTail) {
            const { tail, shift } = this._calcTail(direction, popup);
            this._tailPositions[key] = tail;
            position.left += shift.left;
            position.top += shift.top;
          }
          // Visibility is judged in document coordinates, so they are copied before the parent's
          // offset is taken off for CSS.
          const documentPosition = { ...position };
          position.left -= parent.left;
          position.top -= parent.top;
          this._positions[key] = position;
          // A fixed popup does not move with the page, so scrolling is left out of its visibility.
          const factor = calcVisibilityFactor({
            position: documentPosition,
            popup,
            viewport,
            scroll: fixed ? { left: 0, top: 0 } : scroll,
            parent: { left: 0, top: 0 },
          });
          // With nothing visible anywhere the previous choice stays.
          if (factor > best || (!this._direction && !chosenNow)) {
            this._direction = direction;
            this._factor = factor;
            this.size = popup;
            best = factor;
            chosenNow = true;
          }
          // A fully visible direction ends the search, so later keys get no new position. When the
          // old choice is kept nothing scored above 0, which means that the loop did not stop
          // early.
          if (factor === 100) break;
        }
        return this._direction;
      },

      /** Places the popup in its best direction and shows it there. */
      repaint(this: any) {
        if (!this.domElem || !this.hasMod("visibility")) return this;
        const direction = this._pickDirection();
        const key = direction.key as string;
        const position = this._positions[key] ?? { left: 0, top: 0 };
        // Position, tail and direction are written before `visible`, since that change fires
        // "show" and listeners should find the popup in place.
        this.domElem.css({ left: position.left, top: position.top });
        if (this._hasTail() && this._tailPositions[key]) this.elem("tail").css(this._tailPositions[key]);
        this.setMod("direction", key);
        this.setMod("visibility", "visible");
        return this;
      },

      _stackingLevel(this: any): number {
        // Settled on first use and kept afterwards. A popup is never on a lower level than its
        // parent: own level 0 inside a parent on level 2 gives 2.
        if (this._level === undefined) {
          const own = Number(this.params.zIndexGroupLevel) || 0;
          const parentLevel = this._parent?._level ?? 0;
          this._level = Math.max(own, parentLevel);
        }
        return this._level;
      },

      _captureZIndex(this: any) {
        const value = zIndexes.capture(this._stackingLevel());
        // `_zIndex` is cleared on hiding, so the style is written again at the next showing.
        if (value !== this._zIndex) this.domElem.css("z-index", value);
        this._zIndex = value;
        return this;
      },

      _releaseZIndex(this: any) {
        // Without a level the popup has never captured a value, so there is nothing to give back.
        if (this._level !== undefined) zIndexes.release(this._level, this._zIndex);
        return this;
      },

      // Empty here: `_onShown` calls the first before anything else, and the second runs on hiding
      // or destruction of a shown popup.
      _bindCompat() {},
      _unbindCompat() {},

      _onShown(this: any) {
        // Showing a shown popup only places it again.
        if (this._shown) return;
        this._bindCompat();
        this._captureZIndex();
        this.bindToDoc("keydown", this._onDocKeyDown);
        this.bindToWin("resize", this._onWinResize);
        // Has to run before "show" is triggered, because it records which element had the focus
        // and a listener may move it.
        this._bindFocus();
        this._attachUnder();
        this._shown = true;
        if (this.hasMod("autoclosable", "yes")) {
          // The click that opened the popup must not close it.
          this.afterCurrentEvent(() => {
            // The popup may have been hidden or destroyed before the event ended; binding then
            // would leave a handler behind.
            if (this.domElem && this._shown) this.bindToDoc("pointerdown", this._onDocPointerDown);
          });
        }
        if (this.hasMod("adaptive", "yes")) this.bindToWin("scroll", this._onWinResize);
        channel.on("hide", this._onChannelHide);
        this.trigger("show");
      },

      _onHidden(this: any) {
        // `_shown` is still false when the popup was removed straight from "outside"; in that case
        // the hook was not bound.
        if (this._shown) this._unbindCompat();
        this.unbindFromDoc("keydown", this._onDocKeyDown);
        this.unbindFromWin("resize", this._onWinResize);
        this._unbindFocus();
        if (this.hasMod("autoclosable", "yes")) this.unbindFromDoc("pointerdown", this._onDocPointerDown);
        if (this.hasMod("adaptive", "yes")) this.unbindFromWin("scroll", this._onWinResize);
        this._detachUnder();
        this._offsetsCache = {};
        this._releaseZIndex();
        this._zIndex = undefined;
        // Both flags are cleared before "hide" is triggered, so a listener finds the popup closed
        // and may show it again.
        this._shown = false;
        this._hiding = false;
        channel.un("hide", this._onChannelHide);
        // Comes before the event, which leaves a "hide" listener the last word on where the focus
        // goes.
        this._returnFocus();
        this.trigger("hide");
      },

      _onDocKeyDown(this: any, e: any) {
        const native = e.originalEvent ?? e;
        // A popup with open children leaves the key to them. If a child's handler runs first, the
        // parent's list is already empty, and the recorded native event is what stops the parent
        // from closing too.
        if (e.key !== KEYCODES.ESC || this._children.length > 0 || handledEscapes.has(native)) return;
        // One Escape closes one popup: the innermost, whose handler may run after its parent's.
        handledEscapes.add(native);
        this.hide({ source: "esc-key" });
      },

      _onDocPointerDown(this: any, e: any) {
        const target: Node | null = e.target ?? null;
        if (!target || !this.domElem) return;
        // Presses inside the popup, on any node of its owner or inside a child popup do not close
        // it. Children are checked separately because they may have been put in another container.
        if (this.domElem[0].contains(target)) return;
        if (this._owner?.toArray().some((node: Node) => node.contains(target))) return;
        if (this._children.some((child: any) => child.domElem?.[0]?.contains(target))) return;
        // The press itself decides where the focus goes, so returning it to the opener would take
        // it away again.
        this._skipReturnFocus = true;
        this.hide({ source: "outside-click" });
      },

      _onWinResize(this: any) {
        if (this._shown) this.repaint();
      },

      _bindFocus(this: any) {
        const doc = this.domElem[0].ownerDocument as Document;
        const active = doc.activeElement;
        const scope = scopeOf()[0];
        // When nothing in particular has the focus, the body stands in for the opener.
        this._focusBefore = active && active !== doc.body ? active : scope;
        const content = this.elem("content");
        const focusable = getFocusable($, content.length ? content : this.domElem);
        this._skipReturnFocus = false;
        if (focusable.length === 0) {
          // Without focusable elements there is no Tab loop to set up, and the focus is not moved
          // back on hiding.
          this._skipReturnFocus = true;
          this._focusNodes = null;
          return;
        }
        const first = focusable[0] as HTMLElement;
        const last = focusable[focusable.length - 1] as HTMLElement;
        // The id in the namespace lets this popup remove its own handlers without touching those
        // of another popup with the same opener.
        const namespace = `keydown.popupFocus${this._uniqId}`;
        this._focusNodes = { first, last, before: this._focusBefore, namespace };
        // Tab on the last element and Shift+Tab on the first wrap around. With a single focusable
        // element both handlers sit on it and keep the focus there.
        $(last).on(namespace, (e: any) => {
          if (e.key === KEYCODES.TAB && !e.shiftKey) {
            e.preventDefault();
            first.focus();
          }
        });
        $(first).on(namespace, (e: any) => {
          if (e.key === KEYCODES.TAB && e.shiftKey) {
            e.preventDefault();
            last.focus();
          }
        });
        $(this._focusBefore).on(namespace, (e: any) => {
          // Key presses from the whole page bubble up to the body, so when it stands in for the
          // opener only those aimed at the body itself count.
          if (this._focusBefore === scope && e.target !== scope) return;
          if (e.ctrlKey || e.altKey || e.metaKey || e.key !== KEYCODES.TAB) return;
          e.preventDefault();
          (e.shiftKey ? last : first).focus();
        });
      },

      _unbindFocus(this: any) {
        const nodes = this._focusNodes;
        if (!nodes) return;
        $([nodes.first, nodes.last, nodes.before]).off(nodes.namespace);
        this._focusNodes = null;
      },

      _returnFocus(this: any) {
        const before = this._focusBefore;
        // Cleared before any early return, so a remembered element is used once at most and not
        // kept alive by a closed popup.
        this._focusBefore = null;
        if (this._skipReturnFocus || !before || typeof before.focus !== "function") return;
        before.focus();
      },

      _attachUnder(this: any) {
        const under = this.elem("under");
        if (under.length) this.setMod(under, "visible", "yes");
      },

      _detachUnder(this: any) {
        const under = this.elem("under");
        if (under.length) this.delMod(under, "visible");
      },

      destruct(this: any, keepDOM?: boolean) {
        if (this._isDestructing) return;
        // Children go first, while the parent's node, which usually holds theirs, still exists.
        // The list is copied because hiding a child changes it.
        for (const child of this._children.slice()) if (child.domElem) child.destruct();
        if (this.domElem) {
          // Switches the fade off so that `hide` finishes within the call, before the node is
          // gone.
          this.setMod("fade-out", "no");
          this.hide({ source: "force" });
          // Still shown here if a `before-hide` listener refused or a fade was under way, so the
          // hook is released directly.
          if (this._shown) this._unbindCompat();
        }
        // The deferred handler in `visibility` gives up once `domElem` is gone, so the scroll lock
        // is lifted here at once. `delete` is true only if this popup held a lock.
        if (bodyScrollOff.delete(this._uniqId)) manageOverflow();
        channel.un("hide", this._onChannelHide);
        this.__base(keepDOM);
      },
    },
    {
      channel,
      zIndexes,
      // Supplies the page's jQuery, so callers pass just the element.
      _getFocusable(elem: any) {
        return getFocusable($, elem);
      },
      _generateDirections: generateDirections,
      _repackDirParams: repackDirParams,
      _mergeParams: mergeParams,
    },
  );
}
