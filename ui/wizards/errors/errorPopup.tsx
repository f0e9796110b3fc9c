/*
 * Shows the error held in the store as a popup with a single close button. Opening is decided by
 * the isPopupOpened flag in the state, and closing dispatches hideError instead of changing
 * anything locally.
 */
import { L10N } from "@common/l10n";
import { hideError, type MainWindowState } from "@common/store";
import { Text } from "@components/typography";
import { useDispatch, useSelector } from "react-redux";
import { WizardActionKind } from "../frame/standardActions";
import { WizardChecker } from "../frame/wizardChecker";
import { WizardDecorator } from "../frame/wizardDecorator";

const ERROR_POPUP_NAME = "Wizard.Error";
const ERROR_POPUP_CONTENT_ID = "error-popup";

/**
 * Returns the stored object itself, not a new one, so the popup redraws only when the errors part
 * of the state is replaced.
 */
const selectErrors = (state: MainWindowState) => state.errors;

/**
 * Looks at the flag, not at the message, so an error without a message still opens the popup, with
 * empty text.
 */
const isErrorPopupShown = (state: MainWindowState) => state.errors.isPopupOpened;

/** The error the window was asked to show, a failed database migration among them, until the user closes it. */
function ErrorPopup() {
  const dispatch = useDispatch();
  const errors = useSelector(selectErrors);
  const close = () => dispatch(hideError());
  return (
    <WizardDecorator
      name={ERROR_POPUP_NAME}
      contentId={ERROR_POPUP_CONTENT_ID}
      title={L10N.l10n.general.errorPopupTitle}
      actions={[{ action: WizardActionKind.CLOSE, doActionFunction: close }]}
    >
      <Text data-testid="ErrorPopup.Message" data-error-type={errors.errorType}>
        {errors.errorMessage ?? ""}
      </Text>
    </WizardDecorator>
  );
}

export function ErrorPopupChecker() {
  return (
    <WizardChecker isShown={isErrorPopupShown}>
      <ErrorPopup />
    </WizardChecker>
  );
}
