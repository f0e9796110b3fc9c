import { L10N } from "@common/l10n";
// The slot alone: the window's start-up sets it, and the grid's cells come with the component bundle.
import { type GetWizardPopup, setWizardDecorator, type WizardPopupHandle } from "@ui/grid/editors/wizardDecorator";

interface BlockPopupDecorator {
  domElem?: unknown;
  on(event: string, handler: () => void): unknown;
  un(event: string, handler: () => void): unknown;
  hide(force?: boolean): unknown;
}

interface OpenedBlockWizard {
  popupDecorator: BlockPopupDecorator;
  popup: WizardPopupHandle["popup"];
  showPopup(): void;
  closePopup(): void;
}

interface WizardDecoratorClass {
  getPopup(name: string, options: { features?: unknown }): Promise<OpenedBlockWizard | { isCancelled: true }>;
}

export interface BlockDialogsOptions {
  /** The login's features, read when a dialog opens. */
  features: () => Record<string, unknown> | undefined;
  /** Asks whether the dialog's unsaved changes may go; true lets it close. */
  askToDiscard: (question: string) => Promise<boolean>;
}

const guarded = new WeakSet<object>();

/** A close refused for unsaved changes asks the user, and closes after all when they let the changes go. */
export function guardUnsavedClose(
  decorator: BlockPopupDecorator,
  askToDiscard: BlockDialogsOptions["askToDiscard"],
): void {
  if (guarded.has(decorator)) return;
  guarded.add(decorator);
  let asking = false;
  decorator.on("close-blocked", () => {
    if (asking) return;
    asking = true;
    askToDiscard(L10N.l10n.general.closeWithoutSavingQuestion)
      .then((discard) => {
        if (discard && decorator.domElem) decorator.hide(true);
      })
      .catch(() => {})
      .finally(() => {
        asking = false;
      });
  });
}

/**
 * Gives the grid's wizard cells the block pages' dialogs: a popup by its name, with the login's
 * features, which asks before unsaved changes are thrown away and tells its cell when it closes.
 */
export function installBlockDialogs(
  kib: { blocks?: Record<string, unknown> } | undefined,
  { features, askToDiscard }: BlockDialogsOptions,
): () => void {
  const decorator = kib?.blocks?.["wizard-decorator"] as WizardDecoratorClass | undefined;
  if (!decorator) return () => {};
  const getPopup: GetWizardPopup = async (popupName, options) => {
    const given = (options.features ?? {}) as Record<string, unknown>;
    const opened = await decorator.getPopup(popupName, { features: { ...features(), ...given } });
    if ("isCancelled" in opened) return opened;
    guardUnsavedClose(opened.popupDecorator, askToDiscard);
    return {
      popup: opened.popup,
      showPopup: () => opened.showPopup(),
      closePopup: () => opened.closePopup(),
      onClose: (listener) => {
        // The dialog is shared: each opening hears its own close only.
        const once = () => {
          opened.popupDecorator.un("close", once);
          listener();
        };
        opened.popupDecorator.on("close", once);
      },
    };
  };
  setWizardDecorator(getPopup);
  return () => setWizardDecorator(undefined);
}

/** The discard question as the main process's message box: close without saving, or stay. */
export function askByMessageBox(
  showMessageBox: (options: unknown) => Promise<unknown>,
): BlockDialogsOptions["askToDiscard"] {
  return async (question) => {
    const { general } = L10N.l10n;
    const answer = (await showMessageBox({
      type: "question",
      message: question,
      buttons: [general.closeWithoutSaving, general.cancel],
      cancelId: 1,
    })) as { response?: number } | undefined;
    return answer?.response === 0;
  };
}
