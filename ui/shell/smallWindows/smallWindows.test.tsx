// @vitest-environment happy-dom
import { ApiCheckMessage, ASK_FOR_LOGIN_CODE, CHANGE_LANG_REQUEST, type LoginCodePage } from "@common/host";
import { L10N } from "@common/l10n";
import type { Progress } from "@common/utils";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AboutBox } from "./aboutBox";
import { licenceMarkup } from "./eulaDialog";
import { LoginDialog, loginFailureText } from "./loginDialog";
import { ProxyDialog } from "./proxyDialog";
import { isEmailValid, ReportForm, suggestedEmails } from "./reportForm";
import { ReportPopupBody, type ReportPopupBodyProps } from "./reportPopupBody";
import { EMAIL_ERROR } from "./reportPopupEmail";
import type { LoginParams, LoginResult, SmallWindowServices } from "./smallWindowServices";

// Unmounts what a test rendered. Otherwise the next test's getBy queries, which throw on more than
// one match, could meet leftovers.
afterEach(cleanup);

const SIGN_IN_PAGE = "https://oauth.example/authorize?response_type=code";

/**
 * Builds fake services and the records of what a window did with them. The answers are handed out
 * one for each session start, in order, while an Error makes every start fail. The returned arrays
 * are the live ones, so a test can read them after later clicks.
 */
function services(answers: LoginResult[] | Error, codePage: LoginCodePage = { url: SIGN_IN_PAGE, opened: true }) {
  const sent: [string, unknown][] = [];
  const asked: LoginParams[] = [];
  const requests: string[] = [];
  const fake: SmallWindowServices = {
    send: (channel, payload) => void sent.push([channel, payload]),
    // Gives the code page for whichever method is asked and records only the method's name; a test
    // that needs the payload replaces this function.
    request: async (method) => {
      requests.push(method);
      return codePage;
    },
    initProfile: async (params) => {
      // Recorded before the failure is thrown, so a failed start can still be checked for its
      // parameters.
      asked.push(params);
      if (answers instanceof Error) throw answers;
      // Takes the answer out of the caller's array. Once it is empty, each further start asks for
      // a new sign-in.
      return answers.shift() ?? { needReauth: true };
    },
    env: undefined,
    isOnline: () => true,
    onOnlineChange: () => () => {},
    invoke: async () => undefined,
    on: () => () => {},
  };
  return { fake, sent, asked, requests };
}

/**
 * The advertiser's number is numeric here on purpose of the check below, where the window must
 * report it as the string "7".
 */
const CLIENT = { session: { client: { login: "ann", email: "ann@example.com", roleType: "CLIENT", advertiserId: 7 } } };

describe("the logos of the small windows", () => {
  it.each(["ru", "en"])("draw the product logo of the language (%s) in the login and about windows", (lang) => {
    L10N.lang = lang;
    const { fake } = services([]);
    render(<LoginDialog params={{}} services={fake} />);
    // One name of the product in each language: the one its menus and messages use.
    const name = "Wayfold";
    // Ties the literal name to the localized menu text, so the logo's name and the menu cannot
    // drift apart unnoticed.
    expect(L10N.l10n.general.menuAbout).toContain(name);
    expect(screen.getByRole("img", { name }).getAttribute("height")).toBe("28");
    // Both windows draw an image with the same name, so the first must go before getByRole looks
    // for the second.
    cleanup();
    render(
      <AboutBox params={{ version: "3.153.1" }} services={{ ...fake, env: { cpuArchProcess: "arm64" } as never }} />,
    );
    expect(screen.getByRole("img", { name }).getAttribute("height")).toBe("38");
    // The version comes from the page parameters and the architecture from the environment; the
    // window joins them.
    expect(screen.getByTestId("About.Version").textContent).toBe("3.153.1 (arm64)");
    expect(screen.getByTestId("About").textContent).toContain(L10N.l10n.general.aboutCopyright);
  });
});

describe("the proxy window", () => {
  it("names the proxy server once its parameters come, never a sentence without it", () => {
    // The sentence below is compared as literal English, and the language is state shared by the
    // whole file.
    L10N.lang = "en";
    const { fake } = services([]);
    const view = render(<ProxyDialog params={{}} services={fake} />);
    expect(screen.getByTestId("Proxy.Server").textContent).toBe("");
    // Hands new parameters to the mounted component, as the parameter store does when the message
    // comes after the first drawing.
    view.rerender(<ProxyDialog params={{ host: "proxy.example", port: "3128" }} services={fake} />);
    expect(screen.getByTestId("Proxy.Server").textContent).toBe(
      "The proxy server proxy.example:3128 asks for a username and password.",
    );
  });
});

describe("the login window", () => {
  it("signs in with the stored token without asking for a code", async () => {
    const { fake, sent, requests } = services([CLIENT]);
    render(<LoginDialog params={{ login: "Ann" }} services={fake} />);
    fireEvent.click(screen.getByTestId("LoginDialog.Next"));
    await waitFor(() => expect(sent).toHaveLength(1));
    // The login typed was "Ann", but the report carries "ann": it is taken from the session's
    // client, not from the field.
    expect(sent[0]).toEqual([
      ApiCheckMessage.UPDATE_USER_INFO,
      { login: "ann", email: "ann@example.com", roleType: "CLIENT", advertiserId: "7" },
    ]);
    expect(requests).toEqual([]);
  });

  it("asks for a code when the service wants a new sign-in, then signs in with it and remembers the login", async () => {
    // The first answer sends the window to the code step; the second accepts the sign-in that
    // carries the code.
    const { fake, sent, asked, requests } = services([{ needReauth: true }, CLIENT]);
    render(<LoginDialog params={{}} services={fake} />);
    expect(screen.getByTestId("LoginDialog.Next")).toHaveProperty("disabled", true);
    // The spaces around the login check the trimming: both starts below receive "ann".
    fireEvent.change(screen.getByTestId("LoginDialog.LoginInput"), { target: { value: " ann " } });
    fireEvent.click(screen.getByTestId("LoginDialog.Next"));
    const code = await screen.findByTestId("LoginDialog.CodeInput");
    expect(requests).toEqual([ASK_FOR_LOGIN_CODE]);
    fireEvent.change(code, { target: { value: "1234567" } });
    fireEvent.click(screen.getByTestId("LoginDialog.SignIn"));
    await waitFor(() => expect(sent).toHaveLength(1));
    // The first start has no code; the second adds it and asks to remember the login. Note that
    // toEqual treats a key set to undefined like a missing one, so the undefined entries do not
    // require those keys to be present.
    expect(asked).toEqual([
      { login: "ann", fakeLogin: undefined, superUserMode: undefined },
      { login: "ann", code: "1234567", rememberLogin: true, fakeLogin: undefined, superUserMode: undefined },
    ]);
  });

  it.each([
    [true, false],
    [false, true],
  ])("with the sign-in page opened in a browser (%s) shows its address to open by hand (%s)", async (opened, shown) => {
    L10N.lang = "en";
    const { fake } = services([{ needReauth: true }], { url: SIGN_IN_PAGE, opened });
    render(<LoginDialog params={{ login: "ann" }} services={fake} />);
    fireEvent.click(screen.getByTestId("LoginDialog.Next"));
    await screen.findByTestId("LoginDialog.CodeInput");
    const { general } = L10N.l10n;
    expect(screen.getByTestId("LoginDialog.CodeExplanation").textContent).toBe(
      opened ? general.loginCodeExplanation : general.loginCodeNotOpened,
    );
    // A missing element gives undefined through the optional call, whereas an element without the
    // attribute would give null. The undefined case therefore passes only when the address field
    // is absent.
    expect(screen.queryByTestId("LoginDialog.CodeAddress")?.getAttribute("value")).toBe(
      shown ? SIGN_IN_PAGE : undefined,
    );
    expect(screen.queryByTestId("LoginDialog.CodeLink") !== null).toBe(opened);
  });

  it("uses a development run's token as it is, and shows a failed sign-in without reporting a login", async () => {
    const { fake, sent, asked } = services(new Error("disk full"));
    render(<LoginDialog params={{ login: "dev", token: "t-1" }} services={fake} />);
    fireEvent.click(screen.getByTestId("LoginDialog.Next"));
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toBe(L10N.insertParams(L10N.l10n.general.loginFailed, "disk full"));
    // Checks just these two fields, so other parameters of the start may change without breaking
    // the test.
    expect(asked[0]).toMatchObject({ login: "dev", token: "t-1" });
    expect(sent).toEqual([]);
  });
});

describe("a long sign-in in the login window", () => {
  // Done in a hook rather than at the test's end, so a failed assertion cannot leave the fake
  // clock to later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("shows the profile loading after half a second, the migration after five with its share, and nothing once done", async () => {
    // Must come before the render and the click, so that the timers they start belong to the fake
    // clock.
    vi.useFakeTimers();
    const { fake, sent } = services([]);
    let finish: (result: LoginResult) => void = () => {};
    let reporter: Progress | undefined;
    // Leaves the sign-in pending until the test calls finish, and keeps the window's progress
    // object so that the test can report shares itself.
    fake.initProfile = (_params, _token, progress) => {
      reporter = progress;
      return new Promise((resolve) => {
        finish = resolve;
      });
    };
    render(<LoginDialog params={{ login: "ann" }} services={fake} />);
    fireEvent.click(screen.getByTestId("LoginDialog.Next"));
    const shown = () => screen.queryByTestId("LoginDialog.Progress")?.textContent ?? null;
    // The async act lets pending promises and state updates settle, so the text can be read at
    // once. The clock stands at 400 ms after this step, then at 600, 5500 and 5700.
    await act(async () => {
      vi.advanceTimersByTime(400);
    });
    expect(shown()).toBeNull();
    await act(async () => {
      vi.advanceTimersByTime(200);
    });
    expect(shown()).toBe(L10N.l10n.general.profileInitialization);
    await act(async () => {
      // Reported while the first text is still shown, which has no share in it. The value must be
      // kept, because it appears as 42% once the migration text takes over.
      reporter?.report(0.42);
      vi.advanceTimersByTime(4900);
    });
    // At 5500 ms the first text is still there, so the five seconds do not count from the click;
    // they start when that text appears.
    expect(shown()).toBe(L10N.l10n.general.profileInitialization);
    await act(async () => {
      vi.advanceTimersByTime(200);
    });
    const { installUpdate } = L10N.l10n;
    expect(shown()).toBe(`${installUpdate.applyingUpdate} 42%${installUpdate.doNotCloseWayfoldWarning}`);
    await act(async () => {
      reporter?.report(0.999);
    });
    // The share is rounded, not cut: 0.999 shows as 100%.
    expect(shown()).toContain(" 100%");
    await act(async () => {
      finish(CLIENT);
    });
    expect(shown()).toBeNull();
    expect(sent).toHaveLength(1);
  });
});

describe("the login window's failures", () => {
  // The expected texts are functions because this table is built before the tests run, while the
  // language can change between them. The second row's message has words after its code, so
  // comparing the whole message with the code would not match it.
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
  // Spaces around an address are accepted, spaces inside it are not, and a domain without a dot is
  // refused.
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
    // The address of the previous sending leads, although the login's address is written first in
    // the parameters.
    expect(suggestedEmails({ emailFromLogin: "a@x.com", emailFromPrevSend: "b@x.com" })).toEqual([
      "b@x.com",
      "a@x.com",
    ]);
    expect(suggestedEmails({ emailFromLogin: "a@x.com", emailFromPrevSend: "a@x.com" })).toEqual(["a@x.com"]);
    expect(suggestedEmails({})).toEqual([]);
  });
});

describe("the report form's statuses", () => {
  // Fake services whose connection can be cut in mid-test. The form's listener is caught when it
  // subscribes, so goOffline does something only after the form is rendered.
  function offlineAware() {
    const { fake, requests } = services([]);
    let online = true;
    let changed: () => void = () => {};
    fake.isOnline = () => online;
    fake.onOnlineChange = (listener) => {
      changed = listener;
      return () => {};
    };
    const goOffline = () =>
      act(() => {
        // Set before the listener runs, since the form may ask isOnline from within it. The
        // surrounding act has the new state drawn before the next assertion.
        online = false;
        changed();
      });
    return { fake, requests, goOffline };
  }

  it("keeps an address error under the links, and without a connection says only that and leaves only close", async () => {
    const { fake, requests, goOffline } = offlineAware();
    render(
      <ReportForm
        params={{ emailFromLogin: "ann@example.com" }}
        services={fake}
        title="Report"
        description="What happened?"
        sendMethod="send-report"
        testId="ReportPopup"
      />,
    );
    // Has no dot in its domain, so Send stops at the address check and makes no request.
    fireEvent.change(screen.getByTestId("ReportPopup.Email"), { target: { value: "ann@example" } });
    fireEvent.change(screen.getByTestId("ReportPopup.Message"), { target: { value: "It broke" } });
    fireEvent.click(screen.getByTestId("ReportPopup.Send"));
    expect(screen.getByRole("alert").textContent).toBe(L10N.l10n.general.invalidEmail);
    expect(screen.queryByTestId("ReportPopup.Status")).toBeNull();
    goOffline();
    expect(screen.getByTestId("ReportPopup.Status").textContent).toBe(L10N.l10n.general.noConnection);
    // The address error outlives the loss of connection. It is still the only alert, because the
    // connection line has no alert role; a second one would make this query throw.
    expect(screen.getByRole("alert").textContent).toBe(L10N.l10n.general.invalidEmail);
    expect(screen.getByTestId("ReportPopup.Send")).toHaveProperty("disabled", true);
    expect(screen.getByText(L10N.l10n.general.close)).toHaveProperty("disabled", false);
    // Picking the link makes the address valid, and the direct submit goes round the disabled
    // button. With a message also filled in, the missing connection is what must hold the request
    // back.
    fireEvent.click(screen.getByTestId("ReportPopup.Email.Link"));
    fireEvent.submit(screen.getByTestId("ReportPopup"));
    expect(requests).toEqual([]);
  });
});

describe("the report form's body", () => {
  // Renders the body inside a clickable wrapper that records the clicks reaching it. The given
  // props come last and so override the defaults, which contain no error.
  const body = (props: Partial<ReportPopupBodyProps>) => {
    const opened: string[] = [];
    const parentClicks: unknown[] = [];
    render(
      // biome-ignore lint/a11y/noStaticElementInteractions: records whether a click escapes the body
      // biome-ignore lint/a11y/useKeyWithClickEvents: a test wrapper
      <div onClick={(event) => parentClicks.push(event)}>
        <ReportPopupBody
          email="ann@example.com"
          links={["ann@example.com", "bob@example.com"]}
          message=""
          description="What happened?"
          noConnection={false}
          openUrl={(url) => opened.push(url)}
          onEmailChange={() => {}}
          onMessageChange={() => {}}
          {...props}
        />
      </div>,
    );
    return { opened, parentClicks };
  };

  it("shows a failed sending with the way to the feedback form, whose link opens it and stays in the body", () => {
    // Any type other than EMAIL_ERROR goes to the status line; this one merely has to differ.
    const { opened, parentClicks } = body({ error: { type: "sendError", message: "timed out" } });
    const status = screen.getByTestId("ReportPopup.Status");
    expect(status.textContent?.startsWith("timed out ")).toBe(true);
    // The button exists only if the localized line contains its link pattern; without it the line
    // is plain text and there is nothing to click.
    fireEvent.click(status.querySelector("button") as HTMLButtonElement);
    expect(opened).toEqual([L10N.l10n.general.feedbackUrl]);
    // Holds because the link stops its click from bubbling up to the wrapper.
    expect(parentClicks).toEqual([]);
  });

  it("puts an address error under the address, never in the status line, and a picked link into the field", () => {
    const picked: string[] = [];
    body({ error: { type: EMAIL_ERROR, message: "bad address" }, onEmailChange: (email) => picked.push(email) });
    expect(screen.queryByTestId("ReportPopup.Status")).toBeNull();
    expect(screen.getByRole("alert").textContent).toBe("bad address");
    // Picks the second address, which differs from the one in the field, so the check cannot pass
    // on the old value.
    fireEvent.click(screen.getAllByTestId("ReportPopup.Email.Link")[1] as HTMLElement);
    expect(picked).toEqual(["bob@example.com"]);
  });
});

describe("the licence text", () => {
  it("keeps the agreement's markup and drops what could run or reach out", () => {
    const markup = licenceMarkup(
      '<h1 onclick="steal()">Terms</h1><script>steal()</script><p>Use <a href="javascript:steal()">it</a></p><embed src="steal.swf"><style>p{}</style>',
    );
    // An exact comparison: the handler, the script and the style go together with their contents,
    // while the link keeps its text and loses only its address.
    expect(markup).toBe("<h1>Terms</h1><p>Use <a>it</a></p>");
  });
});

describe("the language switcher of the login and licence windows", () => {
  it.each([
    // The licence window switches through its agreement's own switcher (its own tests).
    ["login", LoginDialog],
  ])("asks the main process for the picked language in the %s window", async (_name, Dialog) => {
    const lang = L10N.lang;
    // Starts from Russian so that picking English is a real change of language.
    L10N.lang = "ru";
    try {
      const { fake } = services([]);
      const asked: [string, unknown][] = [];
      // Replaces the shared fake's request to keep the payload too, since the picked language
      // travels there.
      fake.request = async (method, payload) => void asked.push([method, payload]);
      render(<Dialog params={{ text: "<p>terms</p>" }} services={fake} />);
      fireEvent.click(screen.getByTestId("LangSwitcher"));
      // The menu's entry is awaited because it appears only after the click on the switcher.
      fireEvent.click(within(await screen.findByTestId("LangSwitcher.en")).getByTestId("langItem"));
      await waitFor(() => expect(asked).toEqual([[CHANGE_LANG_REQUEST, { lang: "en" }]]));
    } finally {
      // In the finally block, so the shared language is put back even when an assertion fails.
      L10N.lang = lang;
    }
  });
});
