import type { AnyClass } from "@app/ui/bundles/framework";

/** A dialog's name: a block name, or a template node such as `{block: "wizard-phrases-settings"}`. */
export type PopupName = string | { block: string; [field: string]: unknown };

interface PopupCreatorOptions {
  noCache?: boolean;
  destructOnHide?: boolean;
}

interface CreatedPopup {
  popupDecorator: any;
  popup: any;
}

function popupKey(name: PopupName): string {
  return typeof name === "string" ? name : JSON.stringify(name);
}

/** Declares `modal-popup-creator`: one per page, it makes the decorators that hold the dialogs. */
export function declareModalPopupCreator(KIB: AnyClass): AnyClass {
  return KIB.decl(
    "modal-popup-creator",
    {
      __constructor(this: any, ...args: unknown[]) {
        this.__base(...args);
        this._shared = new Map<string, CreatedPopup>();
      },

      /** One decorator per dialog name, made again when asked not to use the cached one or when it has gone. */
      getSharedPopup(this: any, name: PopupName, options: PopupCreatorOptions = {}): CreatedPopup {
        const key = popupKey(name);
        const cached: CreatedPopup | undefined = this._shared.get(key);
        if (cached && !options.noCache && cached.popupDecorator.domElem && cached.popup.domElem) return cached;
        if (cached?.popupDecorator.domElem) cached.popupDecorator.destruct();
        const created = this._create(name, false);
        this._shared.set(key, created);
        return created;
      },

      getPopup(this: any, name: PopupName, options: PopupCreatorOptions = {}): CreatedPopup {
        return this._create(name, Boolean(options.destructOnHide));
      },

      _create(this: any, name: PopupName, destructOnHide: boolean): CreatedPopup {
        const popupDecorator = KIB.blocks["b-modal-popup-decorator"].create();
        const popup = popupDecorator.setPopupContent(typeof name === "string" ? { block: name } : name);
        if (destructOnHide) {
          popupDecorator.on("close", () => popupDecorator.afterCurrentEvent(() => popupDecorator.destruct()));
        }
        return { popupDecorator, popup };
      },
    },
    {
      getInstance(this: any) {
        if (!Object.hasOwn(this, "_instance") || !this._instance) this._instance = new this();
        return this._instance;
      },
    },
  );
}
