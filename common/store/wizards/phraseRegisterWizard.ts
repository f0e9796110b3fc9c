import type { AnyAction } from "../actionCreator";
import { closePhraseRegisterWizard, openPhraseRegisterWizard } from "./phraseToolActions";

export interface PhraseRegisterWizardState {
  isOpen: boolean;
}

const defaultPhraseRegisterWizardState: PhraseRegisterWizardState = { isOpen: false };

/** The change of letter case itself is the side effect's: the slice only shows and hides the wizard. */
export function phraseRegisterWizardReducer(
  state: PhraseRegisterWizardState = defaultPhraseRegisterWizardState,
  action: AnyAction,
): PhraseRegisterWizardState {
  if (openPhraseRegisterWizard.match(action)) return state.isOpen ? state : { isOpen: true };
  if (closePhraseRegisterWizard.match(action)) return state.isOpen ? { isOpen: false } : state;
  return state;
}
