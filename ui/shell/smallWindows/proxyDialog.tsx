/*
 * Collects a login and password for a proxy and sends them to the host as a single message.
 * Submitting and cancelling both end in `answer`, which sends the message and then blocks further
 * answers from this window. The server's name and the note about refused credentials come from the
 * window's parameters, while the typed values stay in local state until they are sent.
 */
import { PROXY_INFO_GET } from "@common/host";
import { L10N } from "@common/l10n";
import { type FormEvent, useState } from "react";
import { type PageParamsRecord, type SmallWindowServices, textParam } from "./smallWindowServices";
import { focusOnMount, swClass } from "./smallWindowStyles";

export interface ProxyDialogProps {
  params: PageParamsRecord;
  services: SmallWindowServices;
}

/** The proxy window: the credentials a proxy's challenge asks for; cancelling answers with none. */
export function ProxyDialog({ params, services }: ProxyDialogProps) {
  const { general } = L10N.l10n;
  const [login, setLogin] = useState("");
  const [password, setPassword] = useState("");
  // Never goes back to false, so a window that has answered stays disabled until it is closed or
  // mounted anew.
  const [answered, setAnswered] = useState(false);
  const host = textParam(params, "host");
  const port = textParam(params, "port");
  // Host `gate` with port `8080` reads `gate:8080`; without a port the host stands alone, with no
  // trailing colon.
  const server = port ? `${host}:${port}` : host;
  // Compared with `true` itself, so a missing parameter or the text `"true"` does not show the
  // refusal.
  const refused = params.refused === true;
  // An empty object stands for cancelling, which is why both fields are optional. The guard keeps
  // one challenge from being answered again after the window has redrawn.
  const answer = (credentials: { login?: string; password?: string }) => {
    if (answered) return;
    setAnswered(true);
    services.send(PROXY_INFO_GET, credentials);
  };
  // An empty login sends nothing, whereas an empty password is accepted. Both values go out as
  // typed, without trimming.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (login) answer({ login, password });
  };
  return (
    <form className={swClass(undefined, "fill")} onSubmit={submit} data-testid="Proxy">
      <h1 className={swClass("title")}>{general.proxyTitle}</h1>
      {/* The window's parameters reach the page after its first drawing: until then it names no server. */}
      <p className={swClass("text")} data-testid="Proxy.Server">
        {host ? L10N.insertParams(general.proxyExplanation, server) : ""}
      </p>
      {refused && (
        <p className={swClass("error")} role="alert" data-testid="Proxy.Refused">
          {general.proxyCredentialsRefused}
        </p>
      )}
      <label className={swClass("field")}>
        <span className={swClass("label")}>{general.loginField}</span>
        <input
          className={swClass("input")}
          data-testid="Proxy.Login"
          value={login}
          ref={focusOnMount}
          autoComplete="username"
          onChange={(event) => setLogin(event.target.value)}
        />
      </label>
      <label className={swClass("field")}>
        <span className={swClass("label")}>{general.proxyPassword}</span>
        <input
          className={swClass("input")}
          data-testid="Proxy.Password"
          type="password"
          value={password}
          autoComplete="current-password"
          onChange={(event) => setPassword(event.target.value)}
        />
      </label>
      <div className={swClass("footer")}>
        <button type="button" className={swClass("button")} disabled={answered} onClick={() => answer({})}>
          {general.cancel}
        </button>
        <button
          type="submit"
          className={swClass("button", "accent")}
          data-testid="Proxy.Submit"
          disabled={answered || !login}
        >
          {general.ok}
        </button>
      </div>
    </form>
  );
}
