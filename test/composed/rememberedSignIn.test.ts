/*
 * Runs three backgrounds in turn over one storage path and checks that a login signed in with
 * rememberLogin resumes without a code until it is logged out. Each background stops before the
 * next starts, so what the later one knows of the session has to come from storage.
 */
import { BackgroundMessage } from "@common/host";
import { DEMO_LOGINS } from "@test/sandbox";
import { ComposedBackground, confirmationCode, scratchStorage, withSandbox } from "@test/support";
import { afterEach, describe, expect, it } from "vitest";

const sandbox = withSandbox();
const LOGIN = DEMO_LOGINS.ADVERTISER;

describe("remembered sign-in through the application's background process", () => {
  const storage = scratchStorage();
  const started: ComposedBackground[] = [];
  const start = async () => {
    const background = await ComposedBackground.start(sandbox(), storage.path);
    started.push(background);
    return background;
  };
  afterEach(async () => {
    // splice(0) empties the list as it hands over the items, so none is carried into a later
    // round. It also stops what a failed test left running; backgrounds the test stopped itself
    // get a second stop.
    for (const background of started.splice(0)) await background.stop();
  });
  afterAll(() => storage.remove());

  it("keeps the token across a restart, forgets it at log-out, and starts without a false keychain error", async () => {
    const first = await start();
    const code = await confirmationCode(sandbox(), LOGIN);
    const signedIn = await first.call<{ needReauth: boolean; session?: { client?: { login?: string } } }>(
      "profile.initProfile",
      { login: LOGIN, code, rememberLogin: true },
    );
    expect(signedIn.needReauth).toBe(false);
    expect(signedIn.session?.client?.login).toBe(LOGIN);
    await first.stop();

    const second = await start();
    // No code and no token: the session can only start from the stored token.
    const resumed = await second.call<{ needReauth: boolean; session?: unknown }>("profile.initProfile", {
      login: LOGIN,
    });
    expect(resumed.needReauth).toBe(false);
    expect(resumed.session).toBeDefined();

    await second.call("profile.logout", { login: LOGIN });
    await second.stop();

    const third = await start();
    expect(await third.call("profile.initProfile", { login: LOGIN })).toEqual({ needReauth: true });
    // Logs and sent messages are read from the two stopped backgrounds as well, so both must
    // outlast stop.
    for (const background of [first, second, third]) {
      expect(background.logLines("error")).toEqual([]);
      expect(background.sent(BackgroundMessage.KEYCHAIN_ERROR)).toBe(false);
    }
  }, 60_000);
});
