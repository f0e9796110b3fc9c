/*
 * Finds typed text by polling: the `input` block keeps the last known value in `_val`, and a
 * shared ticking channel makes it compare the control with that. A difference goes through `val`,
 * which stores it and triggers `change`, and that in turn updates the clear button. Delegated DOM
 * handlers pass focus, hover and clicks to block methods, while the `focused` modifier and the
 * real DOM focus follow one another. An input subscribes to the channel when it is made and has to
 * unsubscribe in `destruct`, or the timer would keep running for it.
 */
import type { AnyClass } from "../inherit";
import { Observable } from "../observable";

/** How often typed changes are looked for: fast enough to feel immediate, slow enough to cost nothing. */
const TICK_INTERVAL_MS = 50;

/**
 * Goes by the tag name alone, so an `input` of whatever type counts; a missing node gives false.
 */
const isTextField = (node: Element | null | undefined) => {
  const name = node?.tagName?.toLowerCase();
  return name === "input" || name === "textarea";
};

/** The page's `sys` channel of `i-system`: a `tick` while anyone listens. */
export function createSystemChannel(interval = TICK_INTERVAL_MS) {
  const channel = new Observable();
  let timer: ReturnType<typeof setInterval> | undefined;
  // Counts subscriptions, not distinct functions: subscribing twice takes two calls of
  // `unsubscribe` before the timer can stop.
  let listeners = 0;
  return {
    channel,
    subscribe(fn: Function, ctx?: unknown) {
      channel.on("tick", fn, ctx);
      listeners += 1;
      // Only the first subscriber starts the timer. Three inputs on a page share one interval, and
      // a later one gets its first tick within what is left of the running period.
      timer ??= setInterval(() => channel.trigger("tick"), interval);
    },
    unsubscribe(fn: Function, ctx?: unknown) {
      channel.un("tick", fn, ctx);
      // Does not check that `fn` was subscribed, so calls must be paired with `subscribe`; the
      // floor at zero keeps a surplus call from making the count negative.
      listeners = Math.max(0, listeners - 1);
      if (listeners === 0 && timer !== undefined) {
        clearInterval(timer);
        // Cleared so that the next `subscribe` sees no timer and starts a new one.
        timer = undefined;
      }
    },
  };
}

/**
 * The delegated handlers run with the block as `this`. As module functions they keep one identity
 * however often `live` runs.
 */
function onControlFocus(this: any) {
  this._onFocus();
}
function onControlBlur(this: any) {
  this._onBlur();
}
function onControlPaste(this: any) {
  // Shown before the pasted text arrives, so that the room kept for the button is made first.
  this.setMod(this.elem("clear"), "visibility", "visible");
}
function onControlDragEnter() {}
function onClearPress(this: any) {
  this.setMod(this.elem("clear"), "pressed", "yes");
}
function onClearOver(this: any) {
  this.setMod(this.elem("clear"), "hovered", "yes");
}
function onClearOut(this: any) {
  this.delMod(this.elem("clear"), "hovered");
}
function onClearClick(this: any) {
  this.delMod(this.elem("clear"), "pressed");
  this._onClearClick();
}
function onBoxOver(this: any, e: any) {
  this._onBoxHover(e, true);
}
function onBoxOut(this: any, e: any) {
  this._onBoxHover(e, false);
}

/** Declares the `input` block and the minimal `checkbox` the field bindings use. */
export function declareInput(KIB: AnyClass, system = createSystemChannel()): AnyClass {
  // Gives out the bare channel; whether the timer runs is decided by `subscribe` and `unsubscribe`
  // alone.
  KIB.decl("i-system", {}, { channel: () => system.channel });

  KIB.DOM.decl("checkbox", {
    onSetMod: {
      js: {
        inited(this: any) {
          this.__base();
          const control = this.elem("control");
          if (control.prop("checked")) this.setMod("checked", "yes");
          // An empty modifier value stands for unchecked, here and in the `checked` handler below,
          // which turns it into false for the native property.
          this.bindTo("control", "change", () => this.setMod("checked", control.prop("checked") ? "yes" : ""));
          this.bindTo("control", "focusin", () => this.setMod("focused", "yes"));
          this.bindTo("control", "focusout", () => this.delMod("focused"));
        },
      },
      checked(this: any, _name: string, modVal: string) {
        this.elem("control").prop("checked", Boolean(modVal));
        // The state is read when the put-off call runs, not when the modifier was set, so the
        // event reports the latest one. The block may have lost its element by then, and in that
        // case nothing is triggered.
        this.afterCurrentEvent(() => this.domElem && this.trigger("change", { checked: this.hasMod("checked") }));
      },
    },
    isChecked(this: any) {
      return this.hasMod("checked");
    },
  });

  return KIB.DOM.decl(
    "input",
    {
      onSetMod: {
        js: {
          inited(this: any) {
            this.__base();
            // The defaults come first, so parameters given in the markup override them.
            this.params = { autoFocus: false, shortcut: false, ...this.params };
            const control = this.elem("control");
            // Taken from the control before anything can compare against it, so text already in
            // the markup is not reported as typed. A block without a control starts with an empty
            // string.
            this._val = String(control.val() ?? "");
            this._focused = false;
            const active = document.activeElement;
            // Two cases lead to a focused start: the control already has the focus, or `autoFocus`
            // is on and no text field is active. In the second case setting the modifier is what
            // moves the DOM focus.
            if (active === control[0] || (this.params.autoFocus && !isTextField(active))) {
              this._focused = true;
              this.setMod("focused", "yes");
            }
            if (this.params.shortcut) this.bindToDoc("keydown", this._onShortcut);
            this.on("change", () => this._updateClear());
            this._updateClear();
            // Kept on the block because `destruct` has to hand the very same function to
            // `unsubscribe`.
            this._poll = () => this._syncFromControl();
            system.subscribe(this._poll);
          },
        },
        // Carries the modifier over to the DOM. The comparisons with the active element end the
        // circle: focusing the control fires `focusin`, which sets the modifier again, but then
        // there is nothing left to do.
        focused(this: any, _name: string, modVal: string) {
          const control = this.elem("control")[0] as HTMLElement | undefined;
          if (modVal && control && document.activeElement !== control) control.focus();
          else if (!modVal && control && document.activeElement === control) control.blur();
        },
      },

      /** The value, or sets it and reports `change` with the event data. */
      val(this: any, ...args: unknown[]) {
        // The number of arguments decides, not their value: `val(undefined)` is a write and
        // empties the field.
        if (args.length === 0) return this._val;
        const value = String(args[0] ?? "");
        const control = this.elem("control");
        // When a tick leads here the control already holds the text, so only `_val` and the event
        // remain to be updated.
        if (control.val() !== value) control.val(value);
        if (value !== this._val) {
          // Stored before the event, so a `change` listener that calls `val()` reads the new
          // value, and one that sets the same value again causes no second event.
          this._val = value;
          this.trigger("change", args[1]);
        }
        return this;
      },

      /** Shows a text that stands for the current value, without reporting a change. */
      showSilently(this: any, text: string) {
        this.elem("control").val(text);
        // Without this the next tick would take the shown text, such as "7.00" for the number 7,
        // for something typed and report it.
        this._val = text;
        // Called directly, because no `change` is triggered here that would do it.
        this._updateClear();
        return this;
      },

      _syncFromControl(this: any) {
        if (!this.domElem) return;
        const value = String(this.elem("control").val() ?? "");
        if (value !== this._val) this.val(value);
      },

      _onShortcut(this: any, e: any) {
        if (e.ctrlKey && e.key === "ArrowUp" && !isTextField(e.target)) this.setMod("focused", "yes");
      },

      _onBoxHover(this: any, e: any, over: boolean) {
        if (this.hasMod("disabled")) return;
        const box = this.elem("box")[0];
        // Moves between nodes inside the box also fire over and out events; they are dropped so
        // that the modifier does not flicker.
        if (e.relatedTarget && box?.contains(e.relatedTarget)) return;
        if (over) this.setMod("hovered", "yes");
        else this.delMod("hovered");
      },

      _onFocus(this: any) {
        this._focused = true;
        this.setMod("focused", "yes");
        return this;
      },

      _onBlur(this: any) {
        this._focused = false;
        // Comes before the modifier is removed, so text typed since the last tick, up to one
        // interval ago, is reported while the block still counts as focused. A binding that
        // formats on blur then works from the final text.
        this._syncFromControl();
        this.delMod("focused");
      },

      _focus(this: any) {
        const control = this.elem("control")[0] as HTMLElement | undefined;
        if (!control) return false;
        control.focus();
        return this;
      },

      getSelectionEnd(this: any) {
        const end = (this.elem("control")[0] as HTMLInputElement | undefined)?.selectionEnd;
        // Some input types have no text selection and give null here; that and a missing control
        // both become 0.
        return typeof end === "number" ? end : 0;
      },

      setPlaceholder(this: any, text: string) {
        if (this._isDestructing || !this.domElem) return this;
        this.elem("control").attr("placeholder", text);
        return this;
      },

      selectText(this: any) {
        if (this._isDestructing || !this.domElem) return this;
        (this.elem("control")[0] as HTMLInputElement | undefined)?.select();
        return this;
      },

      // `data` travels with the `change` event. On a field that is already empty no `change` is
      // triggered.
      clearInput(this: any, data?: Record<string, unknown>) {
        return this.val("", data);
      },

      _updateClear(this: any) {
        const clear = this.elem("clear");
        if (!clear.length) return;
        if (this._val !== "") this.setMod(clear, "visibility", "visible");
        else this.delMod(clear, "visibility");
      },

      _onClearClick(this: any) {
        // Triggered while the old value is still in place, so a listener can read what is about to
        // be cleared.
        this.trigger("clear");
        if (typeof this.removeInsets === "function") this.removeInsets();
        this.clearInput({ source: "clear" });
        this._focus();
      },

      destruct(this: any, keepDOM?: boolean) {
        // Set first, so that `setPlaceholder` and `selectText` do nothing from here on, also when
        // called during the teardown.
        this._isDestructing = true;
        if (this._poll) system.unsubscribe(this._poll);
        // Undone before `__base`, while the block still has its element, and only where `inited`
        // had bound it.
        if (this.params?.shortcut && this.domElem) this.unbindFromDoc("keydown", this._onShortcut);
        this.__base(keepDOM);
      },
    },
    {
      live(this: any) {
        this.liveBindTo("control", "focusin", onControlFocus)
          .liveBindTo("control", "focusout", onControlBlur)
          .liveBindTo("control", "paste", onControlPaste)
          // Bound without a handler of its own: a drag over a field not made yet makes it.
          .liveBindTo("control", "dragenter", onControlDragEnter)
          .liveBindTo("clear", "pointerdown", onClearPress)
          .liveBindTo("clear", "pointerover", onClearOver)
          .liveBindTo("clear", "pointerout", onClearOut)
          .liveBindTo("clear", "click", onClearClick)
          .liveBindTo("box", "pointerover", onBoxOver)
          .liveBindTo("box", "pointerout", onBoxOut);
        // Unlike `button`, this does not return true, so the initialisation pass makes the blocks;
        // polling and autofocus depend on that, as both start in `inited`.
        return undefined;
      },
    },
  );
}
