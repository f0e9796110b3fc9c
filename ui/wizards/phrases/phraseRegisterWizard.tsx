/*
 * Lets the user pick a letter case and a scope, then dispatches the change and closes. The counts
 * of keywords in view and selected come from the phrase context in the store; they set the initial
 * scope, label the scope choice and disable confirming when there is nothing to change. The picked
 * case and scope are local state until confirmed.
 */
import "./phraseWizards.css";
import { L10N } from "@common/l10n";
import { ViewType } from "@common/model";
import {
  ApplyScope,
  changeRegister,
  closePhraseRegisterWizard,
  type MainWindowState,
  PhraseRegisterOperations,
} from "@common/store";
import { ContextSelection } from "@common/views";
import { Radiobox } from "@components/radiobox";
import { useState } from "react";
import { useDispatch, useSelector } from "react-redux";
import { ApplyScopeComponent } from "../blocks/applyScopeComponent";
import { WizardRow } from "../blocks/wizardLayout";
import { WizardActionKind } from "../frame/standardActions";
import { WizardChecker } from "../frame/wizardChecker";
import { WizardDecorator } from "../frame/wizardDecorator";

const PHRASE_REGISTER_WIZARD_NAME = "Wizard.PhraseRegister";
const PHRASE_REGISTER_WIZARD_CONTENT_ID = "phrase-register-wizard";

/**
 * Packs both counts into one string, because `useSelector` compares results by reference: a fresh
 * array or object would differ on each run and cause needless renders. With uids 5, 6, 7 and the
 * selected range [1, 2] the result is "3:2".
 */
const selectCounts = (state: MainWindowState) => {
  const context = state.context[ViewType.Phrase];
  const all = context?.uids?.length ?? 0;
  // Ranges hold row positions, not ids, so they are resolved against `uids` before counting.
  // Without a selection the count is 0.
  const selected = ContextSelection.getIdsWithRanges(context?.uids, context?.selection?.selectedRanges ?? []).length;
  return `${all}:${selected}`;
};

/** Changing the letter case of the keywords in view or of the selected ones. */
function PhraseRegisterWizard() {
  const dispatch = useDispatch();
  // Undoes the packing: "3:2" becomes 3 in view and 2 selected.
  const [all, selected] = useSelector(selectCounts).split(":").map(Number) as [number, number];
  const [operation, setOperation] = useState(PhraseRegisterOperations.TITLE);
  // The selected keywords are the default when there are some, otherwise the whole view. This is
  // decided at mount; a later change of selection alters the counts but not the scope.
  const [scope, setScope] = useState(selected > 0 ? ApplyScope.SELECTED : ApplyScope.ALL);
  const texts = L10N.l10n.phrases;
  const close = () => dispatch(closePhraseRegisterWizard());
  // The change is dispatched first and the wizard closes straight after, without waiting for its
  // outcome.
  const apply = () => {
    dispatch(changeRegister(operation, scope));
    close();
  };
  // Follows the chosen scope, so confirming is disabled for an empty selection even if the view
  // has keywords.
  const count = scope === ApplyScope.SELECTED ? selected : all;
  return (
    <WizardDecorator
      name={PHRASE_REGISTER_WIZARD_NAME}
      contentId={PHRASE_REGISTER_WIZARD_CONTENT_ID}
      className="phrase-wizards"
      title={texts.registerTitle}
      closeAction={close}
      actions={[
        { action: WizardActionKind.CANCEL, doActionFunction: close },
        {
          action: WizardActionKind.CONFIRM,
          title: texts.registerApply,
          disabled: count === 0,
          doActionFunction: apply,
        },
      ]}
    >
      <WizardRow>
        <ApplyScopeComponent
          currentScope={scope}
          allPhrasesCount={all}
          selectedPhrasesCount={selected}
          onChange={setScope}
        />
      </WizardRow>
      <WizardRow>
        <Radiobox
          orientation="vertical"
          value={operation}
          aria-label={texts.registerTitle}
          onChange={(value) => setOperation(value as PhraseRegisterOperations)}
          data-testid="PhraseRegister.Operation"
          options={[
            { value: PhraseRegisterOperations.TITLE, content: texts.registerTitleFirst },
            { value: PhraseRegisterOperations.TITLE_ALL, content: texts.registerTitleAll },
            { value: PhraseRegisterOperations.LOWERCASE, content: texts.registerLowercase },
            { value: PhraseRegisterOperations.UPPERCASE, content: texts.registerUppercase },
          ]}
        />
      </WizardRow>
    </WizardDecorator>
  );
}

/**
 * Shows the wizard according to the store's flag, which `close` lowers by dispatching.
 */
export function PhraseRegisterWizardChecker() {
  return (
    <WizardChecker isShown={(state) => state.phraseRegisterWizard.isOpen}>
      <PhraseRegisterWizard />
    </WizardChecker>
  );
}
