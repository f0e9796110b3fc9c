import { Environment } from "@background/host";
import { APPLICATION_ID, type CategoryLogger } from "@common/host";
import { TypedError } from "@common/utils";
import { afterEach, describe, expect, it, vi } from "vitest";
import { APP_ID_NOT_DEFINED, LoginManager, SIGN_IN_PAGE_LINE } from "./loginManager";
import { handleWillNavigate, isInternalNavigationUrl } from "./navigationPolicy";

// The spies sit on the shared Environment object, so without this the made-up machine names would
// leak into later tests.
afterEach(() => vi.restoreAllMocks());

describe("authorisation page request", () => {
  // The base has a path and a query of its own: the path is kept and extended, while x=1 must not
  // appear among the parameters.
  const env = { appId: "install-7", oauthUrl: "http://127.0.0.1:9000/base?x=1" };

  it("opens the page with its parameters in order, each encoded", async () => {
    vi.spyOn(Environment, "getOsFullName").mockReturnValue("linux6.1.0");
    vi.spyOn(Environment, "getComputerName").mockReturnValue("my box & co");
    const opened: string[] = [];
    const address = await new LoginManager(env, async (url) => {
      opened.push(url);
    }).askForCode("anyone");
    expect(opened).toEqual([address]);
    const url = new URL(address);
    expect(`${url.origin}${url.pathname}`).toBe("http://127.0.0.1:9000/base/authorize");
    // The object comparison below ignores order, so the order of the parameters is checked here on
    // a list.
    expect([...url.searchParams.keys()]).toEqual([
      "response_type",
      "client_id",
      "device_id",
      "device_name",
      "redirect_uri",
      "force_confirm",
    ]);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      response_type: "code",
      client_id: APPLICATION_ID,
      device_id: "install-7",
      device_name: "linux6.1.0 (my box & co)",
      redirect_uri: "http://127.0.0.1:9000/base/verification_code",
      force_confirm: "yes",
    });
    // The parsed parameters look the same for a plus sign and %20, so the raw text is checked. An
    // unencoded ampersand would end the value after "my box ".
    expect(url.search).toContain("device_name=linux6.1.0%20(my%20box%20%26%20co)");
  });

  it("completes with the address when the browser fails, logging it and printing it for the user", async () => {
    const errors: string[] = [];
    const printed: string[] = [];
    const logger = { error: (line: string) => errors.push(line) } as unknown as CategoryLogger;
    const manager = new LoginManager(
      env,
      async () => {
        throw new Error("no browser");
      },
      logger,
      (line) => printed.push(line),
    );
    const page = await manager.requestCode();
    // A browser that fails does not reject the request: the caller still gets the address, marked
    // as not opened.
    expect(page.opened).toBe(false);
    expect(errors).toEqual([`Can't open url ${page.url}: Error: no browser`]);
    expect(printed).toEqual([`${SIGN_IN_PAGE_LINE} ${page.url}`]);
    expect(await manager.askForCode()).toBe(page.url);
  });

  it("tells that the page opened and prints nothing when the browser takes it", async () => {
    const printed: string[] = [];
    const page = await new LoginManager(
      env,
      async () => {},
      undefined,
      (line) => printed.push(line),
    ).requestCode();
    expect(page.opened).toBe(true);
    expect(printed).toEqual([]);
  });

  it("refuses without an installation id and opens nothing", async () => {
    const open = vi.fn(async () => {});
    // The promise is kept so that both the message and the type are checked on a single call.
    const asking = new LoginManager({ ...env, appId: "" }, open).askForCode();
    await expect(asking).rejects.toThrow("App id is not defined");
    await expect(asking).rejects.toSatisfy((error) => TypedError.isOfType(error, APP_ID_NOT_DEFINED));
    expect(open).not.toHaveBeenCalled();
  });
});

describe("navigation policy", () => {
  const pageOrigin = "http://localhost:53121";
  it.each([
    ["hx://app/ui/index.html", true],
    ["http://localhost:53121/__hx/app/ui/index.html", true],
    ["http://LOCALHOST:53121/", true],
    ["http://localhost:53122/", false],
    ["http://localhost:3000/release-notes/", false],
    ["http://localhost/", false],
    ["ws://localhost:53121/", false],
    ["http://localhost.example.com/", false],
    ["https://localhost:53121/", false],
    ["http://127.0.0.1:53121/", false],
    ["https://adwell.example/", false],
    ["javascript:alert(1)", false],
    ["not a url", false],
  ])("%s stays in the window: %s", (url, internal) => {
    expect(isInternalNavigationUrl(url, pageOrigin)).toBe(internal);
    const actions = { preventDefault: vi.fn(), openExternal: vi.fn() };
    handleWillNavigate(url, pageOrigin, actions);
    // An internal address leaves both callbacks untouched; the others are stopped once and handed
    // on exactly as written.
    expect(actions.preventDefault).toHaveBeenCalledTimes(internal ? 0 : 1);
    expect(actions.openExternal.mock.calls).toEqual(internal ? [] : [[url]]);
  });
});
