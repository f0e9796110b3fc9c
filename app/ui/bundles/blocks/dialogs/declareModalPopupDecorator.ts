import type { AnyClass } from "@app/ui/bundles/framework";

export const INNER_BLOCK_INTERFACE = "i-modal-popup-inner-block-interface";
export const NO_INNER_BLOCK_ERROR = `Couldn't find block with interface '${INNER_BLOCK_INTERFACE}'`;

/** What a dialog's first field may be. */
const FIELDS = 'input:not([type="hidden"]), textarea, select, [role="textbox"]';

/** How long resize and repaint requests wait before the body is fitted again. */
export const FIT_DELAY_MS = 100;
/** The body never shrinks below this, however small the window. */
const MIN_BODY_HEIGHT = 120;

const MODAL_POPUP_DEFAULTS = { hasClose: true, bodyScroll: true, childState: false, offset: 20 } as const;

interface ModalPopupOptions {
  hasClose?: boolean;
  bodyScroll?: boolean;
  /** A dialog opened from another dialog: it stacks one level above. */
  childState?: boolean;
  /** Space kept between the dialog and the window's edges, in pixels. */
  offset?: number;
  [option: string]: unknown;
}

/**
 * The body's maximum height: the window's height less the header, the footer and the offset
 * above and below the dialog.
 */
function bodyMaxHeight(windowHeight: number, headerHeight: number, footerHeight: number, offset: number): number {
  return Math.max(MIN_BODY_HEIGHT, Math.floor(windowHeight - headerHeight - footerHeight - 2 * offset));
}

/** The DOM library of the top window when the page runs in a frame whose top window has one. */
function topLibrary($: any): any {
  try {
    const top = (globalThis as { top?: any }).top;
    if (top && top !== globalThis && top.jQuery) return top.jQuery;
  } catch {
    // A top window of another origin keeps its library to itself.
  }
  return $;
}

/**
 * Declares `b-modal-popup-decorator`, the frame of the shell's modal dialogs, the inner-block
 * interface it asks before closing, and the `esc-ignore` modifier of `popup`.
 */
export function declareModalPopupDecorator(KIB: AnyClass, $: any, render: (tree: unknown) => string): AnyClass {
  KIB.INTERFACE.decl(INNER_BLOCK_INTERFACE, ["isChanged"]);

  KIB.DOM.decl(
    { block: "popup", modName: "esc-ignore", modVal: "yes" },
    {
      hide(this: any, data?: { source?: string }) {
        if (data?.source === "esc-key") return this;
        return this.__base(data);
      },
    },
  );

  return KIB.DOM.decl(
    "b-modal-popup-decorator",
    {
      onSetMod: {
        js: {
          inited(this: any) {
            this.__base();
            this._popup = null;
            this._innerBlock = null;
            this._bodyMaxHeight = undefined;
            this._resizeTimer = undefined;
            this._repaintTimer = undefined;
            this._onWinResize = () => {
              clearTimeout(this._resizeTimer);
              this._resizeTimer = setTimeout(() => this.domElem && this._fitPopupSize(), FIT_DELAY_MS);
            };
          },
        },
      },

      getDefaultParams() {
        return { ...MODAL_POPUP_DEFAULTS };
      },

      /** The popup on the decorator's node; the first call follows its show, before-hide and hide. */
      getPopup(this: any) {
        if (this._popup) return this._popup;
        const popup = this.findBlockOn("popup");
        this._popup = popup;
        popup.on("show", this._onPopupShow, this);
        popup.on("before-hide", this._onPopupBeforeHide, this);
        popup.on("hide", this._onPopupHide, this);
        const under = popup.elem("under");
        if (under.length) this.bindTo(under, "pointerdown", () => popup.hide({ source: "outside-click" }));
        const close = this.elem("close");
        if (close.length) this.bindTo(close, "click", () => popup.hide({ source: "close-control" }));
        return popup;
      },

      /** Renders the dialog's content into the popup and gives its inner block. */
      setPopupContent(this: any, tree: unknown) {
        const popup = this.getPopup();
        popup.setContent(render(tree));
        const content = popup.elem("content");
        const found = KIB.INTERFACE.findBlocksByInterface(
          INNER_BLOCK_INTERFACE,
          this,
          "findBlockInside",
          content.length ? content : this.domElem,
        );
        const inner = found[0];
        if (!inner) throw new Error(NO_INNER_BLOCK_ERROR);
        this._innerBlock = inner;
        inner.on("repaint", () => {
          clearTimeout(this._repaintTimer);
          this._repaintTimer = setTimeout(() => this.domElem && this._fitPopupSize(), FIT_DELAY_MS);
        });
        if (this._bodyMaxHeight === undefined) this._fitPopupSize();
        return inner;
      },

      getInnerBlock(this: any) {
        return this._innerBlock;
      },

      isShown(this: any): boolean {
        return Boolean(this._popup?.isShown());
      },

      /** Shows the dialog as a modal layer in the middle of the window. */
      show(this: any) {
        const popup = this.getPopup();
        popup.params.position = this._centre(popup);
        popup.show({ left: 0, top: 0 });
        this._fitPopupSize();
        this._place();
        return this;
      },

      /** Hides the dialog; forced, it skips the inner block's unsaved-changes check. */
      hide(this: any, force?: boolean) {
        this.getPopup().hide(force ? { source: "force" } : undefined);
        return this;
      },

      _fitPopupSize(this: any) {
        if (!this.isShown()) return this;
        const body = this.elem("body");
        if (!body.length) return this;
        const height = bodyMaxHeight(
          $(window).height() ?? 0,
          this.elem("header").outerHeight() ?? 0,
          this.elem("footer").outerHeight() ?? 0,
          Number(this.params.offset) || 0,
        );
        if (height === this._bodyMaxHeight) return this;
        this._bodyMaxHeight = height;
        body.css("max-height", `${height}px`);
        this._place();
        return this;
      },

      /** Places the popup in the middle again and repaints it there. */
      _place(this: any) {
        const popup = this._popup;
        if (!popup?.isShown()) return;
        popup.params.position = this._centre(popup);
        popup.repaint();
      },

      _centre(this: any, popup: any) {
        const win = $(window);
        const offset = Number(this.params.offset) || 0;
        const width = popup.domElem.outerWidth() ?? 0;
        const height = popup.domElem.outerHeight() ?? 0;
        return {
          left: Math.max(offset, ((win.width() ?? 0) - width) / 2) + (win.scrollLeft() ?? 0),
          top: Math.max(offset, ((win.height() ?? 0) - height) / 2) + (win.scrollTop() ?? 0),
        };
      },

      _onPopupShow(this: any) {
        this.bindToWin("resize", this._onWinResize);
        this._focusFirstField();
      },

      /**
       * The keyboard goes into the dialog as it opens, so that nothing typed at once lands behind it:
       * to its first field, else its first control. The popup gives the focus back when it closes.
       */
      _focusFirstField(this: any) {
        const popup = this._popup;
        const content = popup.elem("content");
        const root: HTMLElement | undefined = (content.length ? content : popup.domElem)[0];
        if (!root || root.contains(root.ownerDocument.activeElement)) return;
        const focusable = (popup.__self._getFocusable(root) as HTMLElement[]).filter(
          (node) => !node.matches(":disabled"),
        );
        const target = focusable.find((node) => node.matches(FIELDS)) ?? focusable[0];
        target?.focus({ preventScroll: true });
      },

      _onPopupBeforeHide(this: any, e: any, data?: { source?: string }) {
        const inner = this._innerBlock;
        if (!inner?.domElem || data?.source === "force") return;
        e.preventDefault();
        Promise.resolve(inner.isChanged()).then((changed: boolean) => {
          if (!this.domElem) return;
          if (changed) this.trigger("close-blocked");
          else this._popup?.hide({ source: "force" });
        });
      },

      _onPopupHide(this: any) {
        this.unbindFromWin("resize", this._onWinResize);
        clearTimeout(this._resizeTimer);
        clearTimeout(this._repaintTimer);
        this.trigger("close");
      },

      destruct(this: any, keepDOM?: boolean) {
        clearTimeout(this._resizeTimer);
        clearTimeout(this._repaintTimer);
        this.unbindFromWin("resize", this._onWinResize);
        const popup = this._popup;
        this._popup = null;
        this.__base(keepDOM);
        if (popup?.domElem) popup.destruct(keepDOM);
      },
    },
    {
      /** A new hidden decorator from its template, bound at once; `options` win over the defaults. */
      create(this: any, mods: Record<string, unknown> = {}, options: ModalPopupOptions = {}) {
        const lib = topLibrary($);
        const html = render({ block: "b-modal-popup-decorator", mods, ...MODAL_POPUP_DEFAULTS, ...options });
        const node = lib(lib.parseHTML(html)).appendTo(lib("body"));
        KIB.DOM.init($(node.toArray()));
        return $(node[0]).kib("b-modal-popup-decorator");
      },
    },
  );
}
