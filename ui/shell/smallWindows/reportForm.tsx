import { WindowRequest } from "@common/host";
import { L10N } from "@common/l10n";
import { type FormEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { ReportPopupBody } from "./reportPopupBody";
import { EMAIL_ERROR, type ReportFormError } from "./reportPopupEmail";
import { type PageParamsRecord, type SmallWindowServices, failureText, textParam } from "./smallWindowServices";
import { swClass } from "./smallWindowStyles";

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export function isEmailValid(email: string): boolean {
  return EMAIL.test(email.trim());
}

/** The addresses the user may pick: the last one used, then the login's, each once. */
export function suggestedEmails(params: PageParamsRecord): string[] {
  const found = [textParam(params, "emailFromPrevSend"), textParam(params, "emailFromLogin")].filter(Boolean);
  return [...new Set(found)];
}

export interface ReportFormProps {
  params: PageParamsRecord;
  services: SmallWindowServices;
  title: string;
  /** What the user is asked to write. */
  description: string;
  /** A line above the form, such as the error being reported. */
  lead?: string;
  /** The request that hands the report to the main process. */
  sendMethod: string;
  testId: string;
  /** The window stays once the report went (the main process closes it otherwise): the form says it was sent. */
  keepOpenAfterSend?: boolean;
  /** More of the window, between the form and its buttons. */
  children?: ReactNode;
}

/**
 * The feedback and error report form: an address with the suggested ones, the message, and the
 * sending, which waits for a connection.
 */
export function ReportForm({
  params,
  services,
  title,
  description,
  lead,
  sendMethod,
  testId,
  keepOpenAfterSend,
  children,
}: ReportFormProps) {
  const { general } = L10N.l10n;
  const links = suggestedEmails(params);
  const suggested = links[0] ?? "";
  const [email, setEmail] = useState(suggested);
  const edited = useRef(false);
  // The parameters come after the page has started; what the user typed stays.
  useEffect(() => {
    if (!edited.current) setEmail(suggested);
  }, [suggested]);
  const [message, setMessage] = useState("");
  const [error, setError] = useState<ReportFormError | undefined>();
  const [busy, setBusy] = useState(false);
  const [sent, setSent] = useState(false);
  const [online, setOnline] = useState(() => services.isOnline());
  useEffect(() => services.onOnlineChange(() => setOnline(services.isOnline())), [services]);

  const close = () => void services.request(WindowRequest.CLOSE_CURRENT).catch(() => {});
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (busy || !online) return;
    if (!isEmailValid(email)) {
      setError({ type: EMAIL_ERROR, message: general.invalidEmail });
      return;
    }
    setBusy(true);
    setError(undefined);
    services
      .request(sendMethod, { email: email.trim(), message })
      .then(() => setSent(Boolean(keepOpenAfterSend)))
      .catch((failure: unknown) => {
        const type = (failure as { type?: unknown })?.type;
        setError({ type: typeof type === "string" ? type : "sendError", message: failureText(failure) });
      })
      .finally(() => setBusy(false));
  };

  return (
    <form className={swClass(undefined, "fill")} onSubmit={submit} data-testid={testId} noValidate>
      <h1 className={swClass("title")}>{title}</h1>
      {lead && (
        <p className={swClass("text")} data-testid="ReportPopup.Lead">
          {lead}
        </p>
      )}
      <ReportPopupBody
        email={email}
        links={links}
        error={error}
        onEmailChange={(next) => {
          edited.current = true;
          setEmail(next);
          if (error?.type === EMAIL_ERROR) setError(undefined);
        }}
        message={message}
        description={description}
        noConnection={!online}
        openUrl={(url) => void services.request(WindowRequest.OPEN_EXTERNAL, url).catch(() => {})}
        onMessageChange={setMessage}
      />
      {sent && (
        <p className={swClass("status")} role="status" data-testid="ReportPopup.Sent">
          {general.reportSent}
        </p>
      )}
      {children}
      <div className={swClass("footer")}>
        <button type="button" className={swClass("button")} onClick={close}>
          {general.close}
        </button>
        <button
          type="submit"
          className={swClass("button", "accent")}
          data-testid="ReportPopup.Send"
          disabled={busy || sent || !online || !message.trim()}
        >
          {general.send}
        </button>
      </div>
    </form>
  );
}
