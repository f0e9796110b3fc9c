// @vitest-environment happy-dom
import { ApiCheckMessage, ASK_FOR_LOGIN_CODE, CHANGE_LANG_REQUEST } from "@common/host";
import { L10N } from "@common/l10n";
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { EulaDialog, licenceMarkup } from "./eulaDialog";
import { LoginDialog, loginFailureText } from "./loginDialog";
import { isEmailValid, suggestedEmails } from "./reportForm";
import type { LoginParams, LoginResult, SmallWindowServices } from "./smallWindowServices";

afterEach(cleanup);

function services(answers: LoginResult[] | Error) {
  const sent: [string, unknown][] = [];
  const asked: LoginParams[] = [];
  const requests: string[] = [];
  const fake: SmallWindowServices = {
    send: (channel, payload) => void sent.push([channel, payload]),
    request: async (method) => {
      requests.push(method);
      return "https://oauth.example/authorize?response_type=code";
    },
    initProfile: async (params) => {
      asked.push(params);
      if (answers instanceof Error) throw answers;
      return answers.shift() ?? { needReauth: true };
    },
    env: undefined,
    isOnline: () => true,
    onOnlineChange: () => () => {},
  };
  return { fake, sent, asked, requests };
}

const CLIENT = { session: { client: { login: "ann", email: "ann@example.com", roleType: "CLIENT", advertiserId: 7 } } };

describe("the login window", () => {
  it("signs in with the stored token without asking for a code", async () => {
    const { fake, sent, requests } = services([CLIENT]);
    render(<LoginDialog params={{ login: "Ann" }} services={fake} />);
    fireEvent.click(screen.getByTestId("LoginDialog.Next"));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toEqual([
      ApiCheckMessage.UPDATE_USER_INFO,
      { login: "ann", email: "ann@example.com", roleType: "CLIENT", advertiserId: "7" },
    ]);
    expect(requests).toEqual([]);
  });

  it("asks for a code when the service wants a new sign-in, then signs in with it and remembers the login", async () => {
    const { fake, sent, asked, requests } = services([{ needReauth: true }, CLIENT]);
    render(<LoginDialog params={{}} services={fake} />);
    expect(screen.getByTestId("LoginDialog.Next")).toHaveProperty("disabled", true);
    fireEvent.change(screen.getByTestId("LoginDialog.LoginInput"), { target: { value: " ann " } });
    fireEvent.click(screen.getByTestId("LoginDialog.Next"));
    const code = await screen.findByTestId("LoginDialog.CodeInput");
    expect(requests).toEqual([ASK_FOR_LOGIN_CODE]);
    fireEvent.change(code, { target: { value: "1234567" } });
    fireEvent.click(screen.getByTestId("LoginDialog.SignIn"));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(asked).toEqual([
      { login: "ann", fakeLogin: undefined, superUserMode: undefined },
      { login: "ann", code: "1234567", rememberLogin: true, fakeLogin: undefined, superUserMode: undefined },
    ]);
  });

  it("uses a development run's token as it is, and shows a failed sign-in without reporting a login", async () => {
    const { fake, sent, asked } = services(new Error("disk full"));
    render(<LoginDialog params={{ login: "dev", token: "t-1" }} services={fake} />);
    fireEvent.click(screen.getByTestId("LoginDialog.Next"));
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toBe(L10N.insertParams(L10N.l10n.general.loginFailed, "disk full"));
    expect(asked[0]).toMatchObject({ login: "dev", token: "t-1" });
    expect(sent).toEqual([]);
  });
});

describe("the login window's failures", () => {
  it.each([
    ["a code the service refused", { message: "got_no_token" }, () => L10N.l10n.general.loginWrongCode],
    ["a token of another user", { message: "wrong_user_token: WRONG USER" }, () => L10N.l10n.auth.wrongUser],
    ["an unreachable service", { title: "oauth_server_unable" }, () => L10N.l10n.general.serverConnectionError],
    ["anything else", { message: "disk full" }, () => L10N.insertParams(L10N.l10n.general.loginFailed, "disk full")],
  ])("say %s in the user's words", (_case, error, text) => {
    expect(loginFailureText(error)).toBe(text());
  });
});

describe("the report form's addresses", () => {
  it.each([
    ["ann@example.com", true],
    [" ann@mail.example.org ", true],
    ["ann@example", false],
    ["ann example@x.com", false],
    ["", false],
  ])("takes %j as valid: %s", (email, valid) => {
    expect(isEmailValid(email)).toBe(valid);
  });

  it("offers the last used address first and each address once", () => {
    expect(suggestedEmails({ emailFromLogin: "a@x.com", emailFromPrevSend: "b@x.com" })).toEqual([
      "b@x.com",
      "a@x.com",
    ]);
    expect(suggestedEmails({ emailFromLogin: "a@x.com", emailFromPrevSend: "a@x.com" })).toEqual(["a@x.com"]);
    expect(suggestedEmails({})).toEqual([]);
  });
});

describe("the licence text", () => {
  it("keeps the agreement's markup and drops what could run or reach out", () => {
    const markup = licenceMarkup(
      '<h1 onclick="steal()">Terms</h1><script>steal()</script><p>Use <a href="javascript:steal()">it</a></p><embed src="steal.swf"><style>p{}</style>',
    );
    expect(markup).toBe("<h1>Terms</h1><p>Use <a>it</a></p>");
  });
});

describe("the language switcher of the login and licence windows", () => {
  it.each([
    ["login", LoginDialog],
    ["licence", EulaDialog],
  ])("asks the main process for the picked language in the %s window", async (_name, Dialog) => {
    const lang = L10N.lang;
    L10N.lang = "ru";
    try {
      const { fake } = services([]);
      const asked: [string, unknown][] = [];
      fake.request = async (method, payload) => void asked.push([method, payload]);
      render(<Dialog params={{ text: "<p>terms</p>" }} services={fake} />);
      fireEvent.click(screen.getByTestId("LangSwitcher"));
      fireEvent.click(within(await screen.findByTestId("LangSwitcher.en")).getByTestId("langItem"));
      await waitFor(() => expect(asked).toEqual([[CHANGE_LANG_REQUEST, { lang: "en" }]]));
    } finally {
      L10N.lang = lang;
    }
  });
});
