/*
 * Shows a dialog with a single username field and adds the name to the clients through the store.
 * The confirm button and the Enter key end in the same `save`, which dispatches the new login and
 * then closes the dialog. Enter gets there through a zero-delay timer, so the current text is also
 * kept in a ref that the delayed call can read.
 */
import { L10N } from "@common/l10n";
import { LoginRole } from "@common/model";
import { addLogin, closeAddLoginWizard } from "@common/store";
import { TextInput } from "@components/textInput";
import { type KeyboardEvent, useEffect, useRef, useState } from "react";
import { useDispatch } from "react-redux";
import { WizardActionKind } from "../frame/standardActions";
import { WizardChecker } from "../frame/wizardChecker";
import { WizardDecorator } from "../frame/wizardDecorator";

const ADD_LOGIN_WIZARD_NAME = "Wizard.AddLogin";
const ADD_LOGIN_WIZARD_CONTENT_ID = "add-login-wizard";

/** One client username typed by hand, added to the manager's or agency's clients. */
function AddLoginWizard() {
  const dispatch = useDispatch();
  const [login, setLogin] = useState("");
  // Refreshed on every render. A `save` scheduled by an earlier render would otherwise see that
  // render's `login` and miss the last change.
  const latest = useRef(login);
  latest.current = login;
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Drops a scheduled save on unmount, so a dialog that is already gone adds nothing.
  useEffect(() => () => clearTimeout(pending.current), []);
  const texts = L10N.l10n.clients;
  const close = () => dispatch(closeAddLoginWizard());
  const save = () => {
    const typed = latest.current;
    // Checked again here because the text may have been emptied between the key press and the
    // timer.
    if (typed === "") return;
    dispatch(addLogin({ login: typed, roleType: LoginRole.CLIENT }));
    dispatch(closeAddLoginWizard());
  };
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== "Enter" || latest.current === "") return;
    // The key's own handling ends first; the input may still be taking its last change.
    clearTimeout(pending.current);
    // With the previous timer cleared first, pressing Enter repeatedly before it fires still leads
    // to one save.
    pending.current = setTimeout(save, 0);
  };
  return (
    <WizardDecorator
      name={ADD_LOGIN_WIZARD_NAME}
      contentId={ADD_LOGIN_WIZARD_CONTENT_ID}
      title={texts.addLoginWizardTitle}
      closeAction={close}
      actions={[
        { action: WizardActionKind.CANCEL, theme: "normal", doActionFunction: close },
        { action: WizardActionKind.CONFIRM, disabled: login === "", doActionFunction: save },
      ]}
    >
      <TextInput
        size="s"
        value={login}
        onChange={setLogin}
        onKeyDown={onKeyDown}
        placeholder={texts.enterLogin}
        autoFocus
        autoComplete="off"
        data-testid="AddLogin.Input"
      />
    </WizardDecorator>
  );
}

export function AddLoginWizardChecker() {
  return (
    <WizardChecker isShown={(state) => state.addLoginWizard.isOpen}>
      <AddLoginWizard />
    </WizardChecker>
  );
}
