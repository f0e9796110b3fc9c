import { L10N } from "@common/l10n";
import { EMAIL_ERROR, ReportPopupEmail, type ReportPopupEmailProps } from "./reportPopupEmail";
import { focusOnMount, swClass } from "./smallWindowStyles";

export interface ReportPopupBodyProps extends ReportPopupEmailProps {
  message: string;
  /** What the user is asked to write for this kind of report. */
  description: string;
  noConnection: boolean;
  /** Opens an address in the user's browser. */
  openUrl: (url: string) => void;
  onMessageChange: (message: string) => void;
}

/** The fallback line with its link part as a link to the feedback form. */
function FeedbackFallback({ openUrl }: { openUrl: (url: string) => void }) {
  const { general } = L10N.l10n;
  const match = /^(.*)%\{link#([^}]*)\}(.*)$/.exec(general.useFeedbackForm);
  if (!match) return <>{general.useFeedbackForm}</>;
  return (
    <>
      {match[1]}
      <button
        type="button"
        className={swClass("link")}
        onClick={(event) => {
          event.stopPropagation();
          openUrl(general.feedbackUrl);
        }}
      >
        {match[2]}
      </button>
      {match[3]}
    </>
  );
}

/**
 * The report's address and message, and its status line: the missing connection, which says all, or
 * a failure of the sending with the way to the feedback form. An address error stays under the address.
 */
export function ReportPopupBody({
  message,
  description,
  noConnection,
  openUrl,
  onMessageChange,
  ...emailProps
}: ReportPopupBodyProps) {
  const { error } = emailProps;
  return (
    <>
      <ReportPopupEmail {...emailProps} />
      <div className={swClass("field")}>
        <label className={swClass("label")} htmlFor="messageInput">
          {description}
        </label>
        <textarea
          id="messageInput"
          className={swClass("textarea")}
          data-testid="ReportPopup.Message"
          rows={8}
          value={message}
          ref={focusOnMount}
          onChange={(event) => onMessageChange(event.target.value)}
        />
      </div>
      {noConnection ? (
        <p className={swClass("status")} data-testid="ReportPopup.Status">
          {L10N.l10n.general.noConnection}
        </p>
      ) : (
        error &&
        error.type !== EMAIL_ERROR && (
          <p className={swClass("error")} role="alert" data-testid="ReportPopup.Status">
            {error.message} <FeedbackFallback openUrl={openUrl} />
          </p>
        )
      )}
    </>
  );
}
