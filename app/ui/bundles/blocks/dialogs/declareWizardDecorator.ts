import type { AnyClass } from "@app/ui/bundles/framework";
import { INNER_BLOCK_INTERFACE } from "./declareModalPopupDecorator";
import type { PopupName } from "./declareModalPopupCreator";

type WizardAction = (value?: unknown) => unknown;

interface GetPopupOptions {
  /** Hand out the one shared instance of the dialog (the default) or a new one. */
  shared?: boolean;
  noCache?: boolean;
  /** Destroy a dialog that is not shared once it is hidden. */
  destructOnHide?: boolean;
  /** The login's feature switches. */
  features?: Record<string, unknown>;
  loadContentFn?: () => Promise<unknown> | unknown;
}

interface OpenedWizard {
  popupDecorator: any;
  popup: any;
  closePopup(): void;
  showPopup(): void;
}

type GetPopupResult = OpenedWizard | { isCancelled: true };

interface OpenedEntry {
  wizard: any;
}

/**
 * Declares `wizard-decorator`, the base of the shell's wizards: footer actions, error line, cover,
 * help, and the class operation `getPopup` by which other code opens a wizard in its modal popup.
 */
export function declareWizardDecorator(KIB: AnyClass, $: any): AnyClass {
  const opened: OpenedEntry[] = [];

  return KIB.DOM.decl(
    { block: "wizard-decorator", implements: INNER_BLOCK_INTERFACE },
    {
      onSetMod: {
        js: {
          inited(this: any) {
            this.__base();
            this._actions = {} as Record<string, WizardAction>;
            this._value = this.getDefaultValue();
            this._changed = false;
            this.getHelpPopup();
            this.bindTo("click", this._onDomClick);
          },
        },
      },

      /** Whether the content loads before the wizard can be used. */
      isAsync: false,

      setActions(this: any, actions: Record<string, WizardAction>) {
        this._actions = { ...this._actions, ...actions };
        return this;
      },

      hasAction(this: any, name: string): boolean {
        return typeof this._actions[name] === "function";
      },

      /** Runs the installed action of that name with the wizard's value. */
      async runAction(this: any, name: string, value: unknown = this.getValue()): Promise<unknown> {
        const action = this._actions[name];
        if (typeof action !== "function") return undefined;
        return action(value);
      },

      getValue(this: any) {
        return this._value;
      },

      setValue(this: any, value: unknown) {
        this._value = value;
        this._changed = false;
        return this;
      },

      getDefaultValue() {
        return null;
      },

      /** Unsaved changes: set by the wizard's own handlers once the user edits something. */
      markChanged(this: any, changed = true) {
        this._changed = changed;
        return this;
      },

      isChanged(this: any): Promise<boolean> {
        return Promise.resolve(Boolean(this._changed));
      },

      /** The error text of a value, or nothing when it may be confirmed. */
      validate(_value: unknown): string | undefined {
        return undefined;
      },

      confirm(this: any, value: unknown = this.getValue()) {
        const error = this.validate(value);
        if (error) {
          this.showError(error);
          return Promise.resolve(undefined);
        }
        this.clearError();
        return this.confirmWithoutValidation(value);
      },

      confirmWithoutValidation(this: any, value: unknown) {
        return this.runAction("confirm", value);
      },

      reset(this: any) {
        this.setValue(this.getDefaultValue());
        this.clearError();
        return this;
      },

      showError(this: any, text: string) {
        this.elem("error").text(String(text));
        this.setMod("error", "yes");
        return this;
      },

      clearError(this: any) {
        this.delMod("error");
        this.elem("error").text("");
        return this;
      },

      loadContent(_loader?: () => unknown): Promise<unknown> {
        return Promise.resolve(_loader ? _loader() : undefined);
      },

      /** The content has loaded: the placeholder and the spinner go. */
      onContentLoaded(this: any, _data: unknown, _features: Record<string, unknown>) {
        this.delMod(this.elem("content"), "placeholder");
        this.elem("spinner-overlay").remove();
        this.dropElemCache("spinner-overlay");
        this.trigger("repaint");
        return this;
      },

      /** The help popup, kept once found: shown, it moves out of the wizard's node. */
      getHelpPopup(this: any) {
        if (!this._helpPopup?.domElem) {
          const node = this.findElem("help-popup");
          this._helpPopup = node.length ? node.kib("popup") : null;
        }
        return this._helpPopup;
      },

      showHelp(this: any) {
        const popup = this.getHelpPopup();
        if (!popup) return this;
        if (popup.isShown()) popup.hide();
        else popup.show(this.elem("help-control"));
        return this;
      },

      /** Every button inside the dialog reports its clicks here; a disabled one has none. */
      _onDomClick(this: any, e: any) {
        const node = $(e.target).closest(".button", this.domElem[0]);
        if (!node.length) return;
        const button = node.kib("button");
        if (!button || button.hasMod("disabled")) return;
        this._handleButtonClick({ block: button });
      },

      /** Footer actions run from their buttons; a button stays disabled while its action runs. */
      _handleButtonClick(this: any, e: any) {
        const button = e?.block?.domElem;
        if (!button?.length || !this.domElem) return;
        const name = this.elemParams(button).name;
        if (name && this.findElem("action", "name", name).toArray().includes(button[0])) {
          if (name === "confirm") {
            this.confirm(this.getValue());
            return;
          }
          const block = e.block;
          block.setMod("disabled", "yes");
          const done = () => {
            if (block.domElem) block.delMod("disabled");
          };
          this.runAction(name).then(done, (error: unknown) => {
            done();
            this.trigger("action-error", { name, error });
          });
          return;
        }
        if (this.findElem("help-control").toArray().includes(button[0])) this.showHelp();
      },
    },
    {
      /** The wizards handed out by `getPopup` and not closed yet, oldest first. */
      getOpenedPopups(): any[] {
        return opened.map((entry) => entry.wizard);
      },

      /**
       * A wizard in its modal popup with the standard actions installed, not yet shown; or
       * `{isCancelled: true}` when it was closed while its content loaded.
       */
      async getPopup(name: PopupName, options: GetPopupOptions = {}): Promise<GetPopupResult> {
        const { shared = true, noCache = false, destructOnHide = false, features = {}, loadContentFn } = options;
        const creator = KIB.blocks["modal-popup-creator"].getInstance();
        const { popupDecorator, popup } = shared
          ? creator.getSharedPopup(name, { noCache, destructOnHide })
          : creator.getPopup(name, { noCache, destructOnHide });
        const entry: OpenedEntry = { wizard: popup };
        let closed = false;
        // Its own entry leaves the list once, however often it is closed.
        const closePopup = () => {
          closed = true;
          const at = opened.indexOf(entry);
          if (at >= 0) opened.splice(at, 1);
          if (popup.domElem) popup.clearError();
          if (popupDecorator.domElem) popupDecorator.hide(true);
        };
        const showPopup = () => {
          popupDecorator.show();
        };
        popup.setActions({
          cancel: closePopup,
          reset: () => popup.reset(),
          resetAndConfirm: () => popup.confirmWithoutValidation(popup.getDefaultValue()),
        });
        opened.push(entry);
        if (popup.isAsync) {
          const data = await popup.loadContent(loadContentFn);
          if (closed) {
            closePopup();
            return { isCancelled: true };
          }
          popup.onContentLoaded(data, features);
        }
        return { popupDecorator, popup, closePopup, showPopup };
      },
    },
  );
}
