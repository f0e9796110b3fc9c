/*
 * Signs a user in through one form or two: the name is tried first, and a confirmation code is
 * asked for when that attempt yields no usable session. Both submissions go through `run`, which
 * owns the busy flag and the error line, and through `startSession`, which feeds the progress
 * display. A usable session ends in `finish`, which reports the user to the host. The name lives
 * in state shared by both forms, so the code is submitted for the name typed earlier.
 */
import { ApiCheckMessage, ASK_FOR_LOGIN_CODE, type LoginCodePage, WindowRequest } from "@common/host";
import { L10N } from "@common/l10n";
import { type FormEvent, useEffect, useRef, useState } from "react";
import { handleAuthRequest } from "../login/handleAuthRequest";
import { userInfoOf } from "../login/userInfo";
import {
  type LoginParams,
  type PageParamsRecord,
  type SmallWindowServices,
  failureText,
  textParam,
} from "./smallWindowServices";
import { Logo } from "../popups/logo";
import { SmallWindowLangSwitcher } from "./smallWindowLangSwitcher";
import { focusOnMount, swClass } from "./smallWindowStyles";

export interface LoginDialogProps {
  params: PageParamsRecord;
  services: SmallWindowServices;
}

/** The authorisation failures the user can act on, by the title the background gives them. */
const LOGIN_LOGO_HEIGHT = 28;

/**
 * Keys are matched exactly against a failure's title or the start of its message. The values are
 * functions, so the text follows the language in use when the failure is shown.
 */
const OAUTH_FAILURE_TEXTS: Readonly<Record<string, () => string>> = {
  got_no_token: () => L10N.l10n.general.loginWrongCode,
  oauth_server_unable: () => L10N.l10n.general.serverConnectionError,
  wrong_user_token: () => L10N.l10n.auth.wrongUser,
};

/** What the login window says of a failed sign-in. */
export function loginFailureText(error: unknown): string {
  // Anything can be thrown, so a string, `null` or `undefined` is replaced by an empty object;
  // destructuring `null` would itself throw.
  const { title, message } = (typeof error === "object" && error !== null ? error : {}) as {
    title?: unknown;
    message?: unknown;
  };
  // The title is tried first, then the part of the message before its first colon: `got_no_token:
  // expired` yields `got_no_token` and so the wrong-code text. `Object.hasOwn` keeps inherited
  // names such as `toString` from passing as keys.
  const key = [title, typeof message === "string" ? message.split(":")[0] : undefined].find(
    (value): value is string => typeof value === "string" && Object.hasOwn(OAUTH_FAILURE_TEXTS, value),
  );
  if (key) return (OAUTH_FAILURE_TEXTS[key] as () => string)();
  // An unlisted failure keeps its own description, placed inside the general sentence.
  return L10N.insertParams(L10N.l10n.general.loginFailed, failureText(error));
}

/** What a long sign-in is doing: opening the profile, checking or moving the data, or migrating it. */
interface StepDisplay {
  title: string;
  text?: string;
  /** The migration's share done, from 0 to 1. */
  value?: number;
}

/**
 * Selects which of the two forms is drawn.
 */
enum LoginStep {
  LOGIN = "LOGIN",
  CODE = "CODE",
}

/**
 * The login window: a username, then the confirmation code that the service's authorisation page
 * shows in the user's browser. A login with a stored token, or a development run's token or password,
 * needs no code.
 */
export function LoginDialog({ params, services }: LoginDialogProps) {
  const { general } = L10N.l10n;
  const given = textParam(params, "login");
  const [login, setLogin] = useState(given);
  // A ref, because noting that the user has typed needs no redraw of its own.
  const edited = useRef(false);
  // The parameters come after the page has started; what the user typed stays.
  useEffect(() => {
    // Once the user has edited the field, even to empty it, a later parameter no longer overwrites
    // it.
    if (!edited.current) setLogin(given);
  }, [given]);
  const [code, setCode] = useState("");
  const [step, setStep] = useState(LoginStep.LOGIN);
  const [codeUrl, setCodeUrl] = useState("");
  // Without a browser to take it, the address is shown for the user to open by hand.
  const [codeOpened, setCodeOpened] = useState(true);
  const [copyNote, setCopyNote] = useState("");
  const address = useRef<HTMLInputElement>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  const [shown, setShown] = useState<StepDisplay | undefined>();
  const base = {
    fakeLogin: textParam(params, "fakeLogin") || undefined,
    superUserMode: textParam(params, "superUserMode") || undefined,
  };

  // `asked` is the trimmed name that was submitted; it goes along with the client data, which may
  // be absent.
  const finish = (result: { session?: { client?: Record<string, unknown> } }, asked: string) => {
    services.send(ApiCheckMessage.UPDATE_USER_INFO, userInfoOf(result.session?.client, asked));
  };

  // Wraps each sign-in attempt. The old error is cleared before the work starts, so an error the
  // work sets itself remains, and `finally` ends the busy state on success and failure alike. It
  // does not guard against overlapping runs: callers check `busy` first.
  const run = async (work: () => Promise<void>) => {
    setBusy(true);
    setError("");
    try {
      await work();
    } catch (failure) {
      setError(loginFailureText(failure));
    } finally {
      setBusy(false);
    }
  };

  // The first callback opens the profile, with whatever token the helper supplies; the next two
  // update the step on display, with a share done or without one; the last one removes it. Leaving
  // out `value` matters, as its absence is what hides the percentage.
  const startSession = (login: LoginParams) =>
    handleAuthRequest(
      (token, progress) => services.initProfile(login, token, progress),
      (value, title, text) => setShown({ title, text, value }),
      (title, text) => setShown({ title, ...(text ? { text } : {}) }),
      () => setShown(undefined),
    );

  // Built once and placed in whichever form is drawn. A share of 0.426 shows as 43%, 0 still shows
  // as 0%, and anything above 1 is held at 100%.
  const stepDisplay = shown && (
    <div className={swClass("status")} role="status" data-testid="LoginDialog.Progress">
      <p className={swClass("text")}>
        {shown.title}
        {shown.value !== undefined && ` ${Math.min(100, Math.round(shown.value * 100))}%`}
      </p>
      {shown.text && <p className={swClass("status")}>{shown.text}</p>}
    </div>
  );

  // Moves to the code form once the host has answered. A rejected request leaves the step as it
  // was, and `run` shows the error on the name form.
  const askForCode = async (name: string) => {
    const page = (await services.request(ASK_FOR_LOGIN_CODE, { login: name })) as Partial<LoginCodePage> | undefined;
    // The reply is not trusted to have its declared shape: without a text address the field is
    // empty, and neither the link nor the address box is drawn.
    setCodeUrl(typeof page?.url === "string" ? page.url : "");
    // Only an explicit `false` counts as not opened, so a reply without the flag gets the ordinary
    // explanation.
    setCodeOpened(page?.opened !== false);
    setCopyNote("");
    // A code typed for an earlier request is dropped, since this one starts a new round.
    setCode("");
    setStep(LoginStep.CODE);
  };

  // `preventDefault` stops the browser's own submission, which would reload the page and lose its
  // state. The button is disabled in the same cases, but the check here does not depend on it.
  const submitLogin = (event: FormEvent) => {
    event.preventDefault();
    const name = login.trim();
    if (!name || busy) return;
    void run(async () => {
      const token = textParam(params, "token");
      const password = textParam(params, "password");
      // Without a code the session starts from the token stored for the login, when there is one.
      const result = await startSession({
        ...base,
        login: name,
        ...(token ? { token } : {}),
        ...(password ? { password } : {}),
      });
      // Both conditions count: a session marked `needReauth` leads to the code just as a missing
      // one does. A thrown failure skips this choice and is shown as an error instead.
      if (result.session && !result.needReauth) finish(result, name);
      else await askForCode(name);
    });
  };

  // The address is selected before the clipboard is tried, because the fallback `execCommand`
  // copies the current selection. Its boolean result decides which note the user sees.
  const copyAddress = async () => {
    const field = address.current;
    field?.select();
    try {
      await navigator.clipboard.writeText(codeUrl);
      setCopyNote(general.loginCodeCopied);
    } catch {
      // A page without the clipboard's permission still copies its selection.
      setCopyNote(document.execCommand("copy") ? general.loginCodeCopied : general.loginCodeCopyFailed);
    }
  };

  const submitCode = (event: FormEvent) => {
    event.preventDefault();
    const name = login.trim();
    const confirmation = code.trim();
    if (!confirmation || busy) return;
    void run(async () => {
      // The token and password parameters are left out here: this attempt rests on the code, and
      // asks for the login to be remembered.
      const result = await startSession({ ...base, login: name, code: confirmation, rememberLogin: true });
      // There is no further step to fall back on, so an unusable session becomes an error and the
      // form stays open for another code.
      if (result.session && !result.needReauth) finish(result, name);
      else setError(general.loginNeedReauth);
    });
  };

  // This early return comes after every hook call, so both steps run the same hooks in the same
  // order, as React requires.
  if (step === LoginStep.CODE)
    return (
      <form className={swClass()} onSubmit={submitCode} data-testid="LoginDialog.Code">
        <h1 className={swClass("title")}>{general.loginTitle}</h1>
        <p className={swClass("text")} data-testid="LoginDialog.CodeExplanation">
          {codeOpened ? general.loginCodeExplanation : general.loginCodeNotOpened}
        </p>
        {codeUrl && !codeOpened && (
          <div className={swClass("field")}>
            <span className={swClass("label")}>{general.loginCodeAddress}</span>
            <div className={swClass("row")}>
              <input
                className={swClass("input")}
                data-testid="LoginDialog.CodeAddress"
                aria-label={general.loginCodeAddress}
                value={codeUrl}
                ref={address}
                readOnly
                onFocus={(event) => event.target.select()}
              />
              <button
                type="button"
                className={swClass("button")}
                data-testid="LoginDialog.CopyAddress"
                onClick={() => void copyAddress()}
              >
                {general.copy}
              </button>
            </div>
            {copyNote && (
              <p className={swClass("status")} role="status" data-testid="LoginDialog.CopyNote">
                {copyNote}
              </p>
            )}
          </div>
        )}
        {codeUrl && codeOpened && (
          <button
            type="button"
            className={swClass("link")}
            data-testid="LoginDialog.CodeLink"
            data-url={codeUrl}
            onClick={() => void services.request(WindowRequest.OPEN_EXTERNAL, codeUrl).catch(() => {})}
          >
            {general.loginCodeLink}
          </button>
        )}
        <label className={swClass("field")}>
          <span className={swClass("label")}>{general.loginCodeField}</span>
          <input
            className={swClass("input")}
            data-testid="LoginDialog.CodeInput"
            value={code}
            ref={focusOnMount}
            inputMode="numeric"
            autoComplete="one-time-code"
            onChange={(event) => setCode(event.target.value)}
          />
        </label>
        {stepDisplay}
        {error && (
          <p className={swClass("error")} role="alert">
            {error}
          </p>
        )}
        <div className={swClass("footer")}>
          <button type="button" className={swClass("button")} disabled={busy} onClick={() => setStep(LoginStep.LOGIN)}>
            {general.back}
          </button>
          <button
            type="submit"
            className={swClass("button", "accent")}
            data-testid="LoginDialog.SignIn"
            disabled={busy || !code.trim()}
          >
            {general.loginSignIn}
          </button>
        </div>
      </form>
    );

  // Going back from the code form draws this one again with the name still filled in, since
  // `login` belongs to the component and not to the form.
  return (
    <form className={swClass()} onSubmit={submitLogin} data-testid="LoginDialog.Login">
      <Logo lang={L10N.lang} height={LOGIN_LOGO_HEIGHT} cls={swClass("logo")} />
      <h1 className={swClass("title")}>{general.loginTitle}</h1>
      <label className={swClass("field")}>
        <span className={swClass("label")}>{general.loginField}</span>
        <input
          className={swClass("input")}
          data-testid="LoginDialog.LoginInput"
          value={login}
          ref={focusOnMount}
          autoComplete="username"
          onChange={(event) => {
            // Set before the new value, so that parameters arriving from now on leave the field
            // alone.
            edited.current = true;
            setLogin(event.target.value);
          }}
        />
      </label>
      {stepDisplay}
      {error && (
        <p className={swClass("error")} role="alert">
          {error}
        </p>
      )}
      <div className={swClass("footer")}>
        <SmallWindowLangSwitcher services={services} />
        <button
          type="button"
          className={swClass("button")}
          disabled={busy}
          onClick={() => void services.request(WindowRequest.CLOSE_CURRENT).catch(() => {})}
        >
          {general.cancel}
        </button>
        <button
          type="submit"
          className={swClass("button", "accent")}
          data-testid="LoginDialog.Next"
          disabled={busy || !login.trim()}
        >
          {general.next}
        </button>
      </div>
    </form>
  );
}
