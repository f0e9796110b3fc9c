import { type MessageEvent, PROXY_INFO_GET } from "@common/host";
import { TypedError } from "@common/utils";
import type { ShellMessageEvent } from "@platform/shell";
import type { MainRun } from "./mainRun";
import { PROXY_CREDENTIALS_REFUSED } from "./pageRefusals";

interface ProxyAuthInfo {
  host: string;
  port: number;
  realm: string;
  scheme: string;
  isProxy: boolean;
  /** The proxy did not accept the credentials the user gave before. */
  refused?: boolean;
}

interface ProxyAnswer {
  login: string;
  password: string;
}

/** The proxy window: the password a proxy asks for, typed by the user for the shell's loads and the background's requests. */
export class ProxyCredentialsService {
  /** The proxy window's question while it is open. */
  private proxyQuestion?: Promise<ProxyAnswer | undefined>;

  constructor(private readonly run: MainRun) {}

  /** The shell's own proxy challenge (the windows' loads) answered with what the user types. */
  async answerProxy(authInfo: ProxyAuthInfo, callback: (login?: string, password?: string) => void): Promise<void> {
    const answer = await this.askProxyCredentials(authInfo);
    callback(answer?.login, answer?.password);
  }

  /** The background's requests met a proxy that asks for a password: the user answers in the proxy window. */
  async onProxyCredentialsRequest(event: MessageEvent, payload: unknown): Promise<ProxyAnswer | undefined> {
    const sender = this.run.shell?.fromPage((event as Partial<ShellMessageEvent>).senderPage);
    if (!sender || sender !== this.run.windows?.backend)
      throw new TypedError(PROXY_CREDENTIALS_REFUSED, "Only the background process asks for the proxy's password");
    const record = (typeof payload === "object" && payload !== null ? payload : {}) as Record<string, unknown>;
    const text = (value: unknown) => (typeof value === "string" ? value.slice(0, 255) : "");
    const port = Number(record.port);
    const answer = await this.askProxyCredentials({
      host: text(record.host),
      port: Number.isInteger(port) && port > 0 && port < 65536 ? port : 0,
      realm: text(record.realm),
      scheme: text(record.scheme) || "basic",
      isProxy: true,
      refused: record.refused === true,
    });
    return answer?.login ? answer : undefined;
  }

  /** One proxy window at a time: the shell's challenges and the background's wait for the same answer. */
  private askProxyCredentials(authInfo: ProxyAuthInfo): Promise<ProxyAnswer | undefined> {
    this.proxyQuestion ??= this.openProxyWindow(authInfo).finally(() => {
      this.proxyQuestion = undefined;
    });
    return this.proxyQuestion;
  }

  /** Credentials come only from the proxy window's own page; the password is never logged. */
  private async openProxyWindow(authInfo: ProxyAuthInfo): Promise<ProxyAnswer | undefined> {
    const { shell, windows } = this.run;
    if (!shell || !windows) return undefined;
    shell.getApplicationMenu()?.setEnabled(true);
    const window = windows.createProxyWindow({ ...authInfo });
    const answer = await new Promise<{ login?: unknown; password?: unknown } | undefined>((resolve) => {
      const stop = shell.ipcMain.on(PROXY_INFO_GET, (payload, event) => {
        if (event.senderPage !== window.webContents) return;
        stop();
        resolve(payload as { login?: unknown; password?: unknown } | undefined);
      });
      window.once("closed", () => {
        stop();
        resolve(undefined);
      });
    });
    windows.closeProxyWindow();
    if (typeof answer?.login !== "string") return undefined;
    return { login: answer.login, password: typeof answer.password === "string" ? answer.password : "" };
  }
}
