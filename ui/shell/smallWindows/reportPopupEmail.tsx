import { L10N } from "@common/l10n";
import { swClass } from "./smallWindowStyles";

/** An error of the report form: of the e-mail address, or of the sending. */
export interface ReportFormError {
  type: string;
  message: string;
}

export const EMAIL_ERROR = "emailError";

export interface ReportPopupEmailProps {
  email: string;
  /** Addresses the user may pick with one click. */
  links: readonly string[];
  error?: ReportFormError | undefined;
  onEmailChange: (email: string) => void;
}

/** The report's address: the field, the suggested addresses under it, and an address error under them. */
export function ReportPopupEmail({ email, links, error, onEmailChange }: ReportPopupEmailProps) {
  return (
    <div className={swClass("field")}>
      <label className={swClass("label")} htmlFor="emailInput">
        {L10N.l10n.general.enterEmailAddress}
      </label>
      <input
        id="emailInput"
        className={swClass("input")}
        data-testid="ReportPopup.Email"
        inputMode="email"
        autoComplete="email"
        value={email}
        onChange={(event) => onEmailChange(event.target.value)}
      />
      {links.length > 0 && (
        <div className={swClass("links")}>
          {links.map((link) => (
            <button
              key={link}
              type="button"
              className={swClass("link")}
              data-testid="ReportPopup.Email.Link"
              onClick={() => onEmailChange(link)}
            >
              {link}
            </button>
          ))}
        </div>
      )}
      {error?.type === EMAIL_ERROR && (
        <p className={swClass("error")} role="alert">
          {error.message}
        </p>
      )}
    </div>
  );
}
