/*
 * Shows a captcha and reports typing, cancelling and confirming through callbacks. It keeps no
 * state: the caller owns the answer and must pass each change back in, or the input and the
 * confirm button will not follow the typing.
 */
import { L10N } from "@common/l10n";
import { Captcha } from "@components/captcha";
import { WizardActionKind } from "../frame/standardActions";
import { WizardDecorator } from "../frame/wizardDecorator";

const CAPTCHA_POPUP_NAME = "Wizard.Captcha";
const CAPTCHA_POPUP_CONTENT_ID = "captcha-popup";

/** The texts the popup shows; the general keyset's by default. */
interface CaptchaPopupTexts {
  enterSymbols: string;
  continue: string;
  cancel: string;
}

export interface CaptchaPopupProps {
  zIndex?: number;
  /**
   * Replaces all three texts together; there is no fallback for a single one.
   */
  l10n?: CaptchaPopupTexts;
  captchaUrl: string;
  captchaAnswer: string;
  onInputChange: (answer: string) => void;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The service's captcha in the wizard frame: its picture, the answer, and "continue" once something is typed. */
export function CaptchaPopup({
  zIndex,
  l10n,
  captchaUrl,
  captchaAnswer,
  onInputChange,
  onCancel,
  onConfirm,
}: CaptchaPopupProps) {
  const texts = l10n ?? L10N.l10n.general;
  // Only the empty string blocks confirming; a lone space counts as an answer.
  const empty = captchaAnswer === "";
  return (
    <WizardDecorator
      name={CAPTCHA_POPUP_NAME}
      contentId={CAPTCHA_POPUP_CONTENT_ID}
      title={texts.enterSymbols}
      zIndex={zIndex}
      actions={[
        { action: WizardActionKind.CANCEL, title: texts.cancel, doActionFunction: onCancel },
        { action: WizardActionKind.CONFIRM, title: texts.continue, disabled: empty, doActionFunction: onConfirm },
      ]}
    >
      <Captcha
        url={captchaUrl}
        answer={captchaAnswer}
        onChange={onInputChange}
        hasClear
        onKeyPress={(event) => {
          // Enter does not go through the confirm button, so its disabled check has to be repeated
          // here.
          if (event.key === "Enter" && !empty) onConfirm();
        }}
      />
    </WizardDecorator>
  );
}
