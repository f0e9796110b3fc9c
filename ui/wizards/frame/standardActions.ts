import { L10N } from "@common/l10n";

/** The kinds of footer action a wizard gives its frame. */
export enum WizardActionKind {
  CANCEL = "cancel",
  CONFIRM = "confirm",
  NEXT = "next",
  SKIP = "skip",
  CONTINUE = "continue",
  CLOSE = "close",
  CANCEL_SAVING = "cancel_saving",
}

export type WizardActionTheme = "accent" | "normal";

export interface StandardAction {
  /** Read on every drawing: the language can change while the window lives. */
  getTitle(): string;
  theme: WizardActionTheme;
}

/** The caption and colour of each kind when the wizard gives none. */
export const STANDARD_ACTIONS: Readonly<Record<WizardActionKind, StandardAction>> = Object.freeze({
  [WizardActionKind.CANCEL]: { getTitle: () => L10N.l10n.general.cancel, theme: "normal" },
  [WizardActionKind.CONFIRM]: { getTitle: () => L10N.l10n.general.confirm, theme: "accent" },
  [WizardActionKind.NEXT]: { getTitle: () => L10N.l10n.general.next, theme: "accent" },
  [WizardActionKind.SKIP]: { getTitle: () => L10N.l10n.general.skip, theme: "normal" },
  [WizardActionKind.CONTINUE]: { getTitle: () => L10N.l10n.general.continue, theme: "accent" },
  [WizardActionKind.CLOSE]: { getTitle: () => L10N.l10n.general.close, theme: "normal" },
  [WizardActionKind.CANCEL_SAVING]: { getTitle: () => L10N.l10n.general.cancel, theme: "normal" },
});

export function getStandardAction(kind: string): StandardAction | undefined {
  return Object.hasOwn(STANDARD_ACTIONS, kind) ? STANDARD_ACTIONS[kind as WizardActionKind] : undefined;
}
