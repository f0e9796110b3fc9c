/*
 * Drives the session flows of the main window with an in-memory endpoint and a scripted profile
 * service, and checks which messages reach the main process and in what order. Each test builds
 * its parts through setup, whose options describe the stored login, the running session and what
 * the profile's start does. Tests that look at the interface also create a real store, with the
 * flows' middleware where actions must reach them and with bind where the flows must write to the
 * store. Profile starts are asynchronous, so a test either awaits the start or waits until the
 * expected message has been sent.
 */
import { DatabaseError, DatabaseErrorSubtype } from "@common/db";
import { ApiCheckMessage, BackgroundMessage, type MessageListener, SessionMessage } from "@common/host";
import { changeUser, createMainStore, GlobalProgressStyle, login, startLoginDialog } from "@common/store";
import { L10N } from "@common/l10n";
import { MigrationError, MigrationErrorSubtype, type Progress } from "@common/utils";
import { afterEach, describe, expect, it, vi } from "vitest";
import { awaitDeveloperLogin, type DeveloperLogin } from "./developerLogin";
import { SessionFlows } from "./sessionFlows";

/** The window's endpoint as the main process sees it: what was sent, and messages it can deliver. */
function fakeEndpoint() {
  // Messages are kept in the order sent, so comparing the whole list checks the order and also
  // that nothing more was sent.
  const sent: [string, unknown][] = [];
  const listeners = new Map<string, Set<MessageListener>>();
  // A channel's set is made on first use. The returned function removes the listener, and a
  // listener added twice is still called once.
  const on = (channel: string, listener: MessageListener) => {
    const set = listeners.get(channel) ?? new Set();
    listeners.set(channel, set);
    set.add(listener);
    return () => void set.delete(listener);
  };
  return {
    sent,
    send: (channel: string, payload?: unknown) => void sent.push([channel, payload]),
    on,
    once: (channel: string, listener: MessageListener) => {
      // The listener is removed before it is called, so a message delivered from inside it does
      // not reach it a second time.
      const stop = on(channel, (...args) => {
        stop();
        listener(...args);
      });
      return stop;
    },
    // Runs the listeners at once, over a copy of the set, since a once listener removes itself
    // during the loop. A message on a channel without listeners is lost, so a test must deliver
    // after the listener is in place.
    deliver: (channel: string, payload?: unknown) => {
      for (const listener of [...(listeners.get(channel) ?? [])]) listener(payload, {} as never);
    },
  };
}

/**
 * The advertiser id is a number here, while the message to the main process is expected to carry
 * it as the text "7".
 */
const CLIENT = { login: "demo-advertiser", email: "ann@example.com", roleType: "CLIENT", advertiserId: 7 };
const logger: { info(text: string): void; error(text: string): void } = { info: () => {}, error: () => {} };

function setup(
  options: {
    eulaAccepted?: unknown;
    lastLogin?: string;
    active?: unknown;
    needReauth?: boolean;
    developerLogin?: Promise<DeveloperLogin | undefined>;
    isSuperUserModeEnabled?: boolean;
    /** What the background does while the session starts: its progress reports, its failure. */
    run?: (progress: Progress) => Promise<void>;
    logger?: typeof logger;
  } = {},
) {
  const endpoint = fakeEndpoint();
  // The "in" test tells an option given as undefined from one left out: { eulaAccepted: undefined
  // } means a fresh storage without an answer, while leaving it out means the licence is accepted.
  const storage = {
    eulaAccepted: "eulaAccepted" in options ? options.eulaAccepted : true,
    lastLogin: options.lastLogin ?? "",
  };
  // The run option stands between the call and its result: while its promise is pending the
  // profile's start is too, and what it throws becomes the failure of initProfile. It gets the
  // progress object the flows passed as third argument.
  const initProfile = vi.fn(async (_params: unknown, _token?: unknown, progress?: Progress) => {
    if (options.run) await options.run(progress as Progress);
    return options.needReauth ? { needReauth: true } : { session: { client: CLIENT }, needReauth: false };
  });
  const flows = new SessionFlows({
    endpoint,
    storage,
    profile: { initProfile },
    session: { getActiveClient: async () => options.active ?? null },
    logger: options.logger ?? logger,
    developerLogin: options.developerLogin,
    isSuperUserModeEnabled: options.isSuperUserModeEnabled,
  });
  return { endpoint, storage, initProfile, flows };
}

describe("the start of the main window's session", () => {
  // Each row pairs the setup with the full list of messages. When the token fails, the request for
  // a login is empty although the last login is known; with a session already active, nothing is
  // sent at all.
  it.each([
    ["no login was left", {}, [[BackgroundMessage.NEED_LOGIN, {}]]],
    [
      "the last login's token no longer holds",
      { lastLogin: "demo-advertiser", needReauth: true },
      [[BackgroundMessage.NEED_LOGIN, {}]],
    ],
    [
      "the last login starts from its token",
      { lastLogin: "demo-advertiser" },
      [
        [
          ApiCheckMessage.UPDATE_USER_INFO,
          {
            login: "demo-advertiser",
            email: "ann@example.com",
            roleType: "CLIENT",
            advertiserId: "7",
            isReLogin: false,
          },
        ],
      ],
    ],
    ["a session already runs (the page reloaded)", { lastLogin: "demo-advertiser", active: CLIENT }, []],
  ])("when %s, tells the main process what it needs", async (_case, options, expected) => {
    const { endpoint, flows } = setup(options);
    await flows.start();
    expect(endpoint.sent).toEqual(expected);
  });

  it("asks for the licence on a fresh storage and signs in only once it is accepted, remembering the answer", async () => {
    const { endpoint, storage, flows } = setup({ eulaAccepted: undefined, lastLogin: "demo-advertiser" });
    // Awaiting the start here would hang, because it does not finish until the licence is
    // accepted. The promise is kept, the request is waited for, and then the answer is delivered.
    const started = flows.start();
    await vi.waitFor(() => expect(endpoint.sent).toEqual([[BackgroundMessage.NEED_EULA, {}]]));
    endpoint.deliver(SessionMessage.EULA_ACCEPTED);
    await started;
    expect(storage.eulaAccepted).toBe(true);
    // With one message before the answer and one after it, this order shows that the sign-in did
    // not run ahead of the licence.
    expect(endpoint.sent.map(([channel]) => channel)).toEqual([
      BackgroundMessage.NEED_EULA,
      ApiCheckMessage.UPDATE_USER_INFO,
    ]);
  });
});

describe("a development run's login", () => {
  const PARAMS = { title: "Wayfold", login: "demo-agency", token: "t-dev", fakeLogin: "demo-advertiser" };

  it.each([
    ["a token", { ...PARAMS, superUserMode: "manager" }, { ...PARAMS, superUserMode: "manager" }],
    ["a password", { login: "demo-agency", password: "secret" }, { login: "demo-agency", password: "secret" }],
  ])("signs in from the page parameters' %s in place of the last login", async (_case, params, started) => {
    const pageEndpoint = fakeEndpoint();
    // Listening starts before the parameters are delivered, since the endpoint does not keep a
    // message for later listeners. This endpoint is separate from the one the flows send through.
    const developerLogin = awaitDeveloperLogin(pageEndpoint);
    pageEndpoint.deliver("page-params", { ...params, userDirectoryPath: "/u" });
    const { endpoint, initProfile, flows } = setup({ lastLogin: "someone-else", developerLogin });
    await flows.start();
    // The window title is part of the page parameters but not of the login, so it is taken out of
    // the expectation. The userDirectoryPath added above must not reach initProfile either.
    const { title: _title, ...expected } = started as Record<string, unknown>;
    // Comparing the whole list of calls also proves that "someone-else", the stored last login,
    // was not started as well.
    expect(initProfile.mock.calls).toEqual([[expected, expect.anything(), expect.anything()]]);
    // The login reported is the one in the session's client, "demo-advertiser", not the
    // "demo-agency" that signed in.
    expect(endpoint.sent).toEqual([
      [ApiCheckMessage.UPDATE_USER_INFO, expect.objectContaining({ login: CLIENT.login, isReLogin: false })],
    ]);
  });

  it("opens the login window for the run's login and fake login when its token no longer holds", async () => {
    const developer = Promise.resolve({ login: "demo-agency", token: "t-old", fakeLogin: "demo-advertiser" });
    const { endpoint, flows } = setup({ needReauth: true, developerLogin: developer });
    await flows.start();
    // The old token is left out of the request, while the login and the fake login go along.
    expect(endpoint.sent).toEqual([
      [BackgroundMessage.NEED_LOGIN, { login: "demo-agency", fakeLogin: "demo-advertiser" }],
    ]);
  });

  it("keeps the run's super-user mode on in the store, also for the next login's profile", () => {
    const { flows } = setup({ isSuperUserModeEnabled: true });
    const store = createMainStore(undefined, undefined, [flows.middleware]);
    // The mode is already on after bind, before any login has reached the store.
    flows.bind(store);
    expect(store.getState().profile.isSuperUserModeEnabled).toBe(true);
    store.dispatch({ type: "PROFILE:LOGOUT" });
    // CLIENT has no super-user flag of its own, so the mode seen after the logout and this login
    // does not come from the new profile.
    store.dispatch(login("demo-advertiser", [], CLIENT));
    expect(store.getState().profile.isSuperUserModeEnabled).toBe(true);
  });
});

describe("the user menu's logins", () => {
  // The store is not bound to the flows here: the middleware alone must turn the dispatched
  // actions into messages.
  function storeWith(flows: SessionFlows) {
    return createMainStore(undefined, undefined, [flows.middleware]);
  }

  it("opens the login window for a login to add", () => {
    const { endpoint, flows } = setup();
    storeWith(flows).dispatch(startLoginDialog());
    // Checked without waiting, so the message has to be sent during the dispatch itself.
    expect(endpoint.sent).toEqual([[BackgroundMessage.NEED_LOGIN, {}]]);
  });

  it("switches to a used login from its token, stopping the old login's checks first", async () => {
    const { endpoint, initProfile, flows } = setup();
    storeWith(flows).dispatch(changeUser("demo-advertiser"));
    // The dispatch does not give back the sign-in's promise, so the test waits for the second
    // message, which marks its end.
    await vi.waitFor(() => expect(endpoint.sent).toHaveLength(2));
    expect(initProfile).toHaveBeenCalledWith({ login: "demo-advertiser" }, expect.anything(), expect.anything());
    // LOGOUT must come first, and isReLogin is true here, whereas a start of the window sends
    // false.
    expect(endpoint.sent).toEqual([
      [ApiCheckMessage.LOGOUT, {}],
      [ApiCheckMessage.UPDATE_USER_INFO, expect.objectContaining({ login: "demo-advertiser", isReLogin: true })],
    ]);
  });

  it("signs a used login in through the login window when its token no longer holds", async () => {
    const { endpoint, flows } = setup({ needReauth: true });
    storeWith(flows).dispatch(changeUser("demo-agency"));
    await vi.waitFor(() => expect(endpoint.sent).toHaveLength(2));
    // Unlike the failed token of a window start, the request names the chosen login. The second
    // message is the one checked, because the switch has already sent one before it.
    expect(endpoint.sent[1]).toEqual([BackgroundMessage.NEED_LOGIN, { login: "demo-agency" }]);
  });
});

describe("a start that fails", () => {
  // The expected text is a function, so it is built when the test runs. A full disk gets a
  // translated text naming the folder, any other failure its own message.
  it.each([
    [
      "a full disk under the login's database",
      new DatabaseError("database or disk is full", { subtype: DatabaseErrorSubtype.DATABASE_FULL, folder: "/data" }),
      () => String(L10N.insertParams(L10N.l10n.sync.diskFull, { folder: "/data" })),
    ],
    ["any other failure", new Error("The database file is broken"), () => "The database file is broken"],
  ])("tells the user of %s and then asks for a login", async (_case, failure, text) => {
    const { endpoint, flows } = setup({
      lastLogin: "demo-advertiser",
      run: async () => {
        throw failure;
      },
    });
    const store = createMainStore(undefined, undefined, [flows.middleware]);
    flows.bind(store);
    await flows.start();
    // The state is searched as JSON, so the text must be escaped in the same way; slice drops the
    // outer quotes. For example, a"b is looked up as a\"b.
    expect(JSON.stringify(store.getState().notifications)).toContain(JSON.stringify(text()).slice(1, -1));
    expect(endpoint.sent).toEqual([[BackgroundMessage.NEED_LOGIN, {}]]);
  });
});

describe("the service's notice", () => {
  it("shows the notice the main process sends and hides it again", () => {
    const { endpoint, flows } = setup();
    const store = createMainStore();
    // No middleware is needed here: bind alone connects the endpoint's messages to the store.
    flows.bind(store);
    endpoint.deliver(ApiCheckMessage.SHOW_ALERT, { text: "Maintenance tonight" });
    expect(store.getState().alert).toEqual({ text: "Maintenance tonight" });
    endpoint.deliver(ApiCheckMessage.HIDE_ALERT, {});
    // A hidden notice leaves an empty object, not undefined.
    expect(store.getState().alert).toEqual({});
  });
});

describe("the progress of a login's start", () => {
  afterEach(() => vi.useRealTimers());

  // Gives undefined while the progress is hidden, so one comparison covers both its visibility and
  // its content.
  const progressOf = (store: ReturnType<typeof createMainStore>) => {
    const { isVisible, style, title, text, progressValue } = store.getState().globalProgress;
    return isVisible ? { style, title, text, progressValue } : undefined;
  };
  const { l10n } = L10N;

  it.each([
    ["the last login starts again", (flows: SessionFlows) => flows.start()],
    [
      "the user menu switches to a used login",
      async (_flows: SessionFlows, store: ReturnType<typeof createMainStore>) => {
        store.dispatch(changeUser("demo-advertiser"));
      },
    ],
  ])("shows the profile's loading and then the migration while %s, and hides it at the end", async (_case, begin) => {
    // The fake clock must be in place before the start begins, so that timers set during it obey
    // the steps below.
    vi.useFakeTimers();
    let finish: () => void = () => {};
    let reporter: Progress | undefined;
    const { endpoint, flows } = setup({
      lastLogin: "demo-advertiser",
      run: (progress) =>
        new Promise<void>((resolve) => {
          // Hands the progress object and the promise's resolve out to the test, which can then
          // report and finish at moments it chooses.
          reporter = progress;
          finish = resolve;
        }),
    });
    const store = createMainStore(undefined, undefined, [flows.middleware]);
    flows.bind(store);
    // Not awaited, because the start stays pending until finish is called below.
    void begin(flows, store);
    await vi.advanceTimersByTimeAsync(600);
    // Nothing has been reported yet, so the loading is shown without a text or a value.
    expect(progressOf(store)).toEqual({
      style: GlobalProgressStyle.INIT_PROFILE,
      title: l10n.general.profileInitialization,
      text: undefined,
      progressValue: undefined,
    });
    // After the reports the display must have changed from loading to migration and show the
    // latest value, 0.6 and not 0.3.
    reporter?.report(0.3);
    await vi.advanceTimersByTimeAsync(5000);
    reporter?.report(0.6);
    expect(progressOf(store)).toEqual({
      style: GlobalProgressStyle.MIGRATION,
      title: l10n.installUpdate.applyingUpdate,
      text: l10n.installUpdate.doNotCloseWayfoldWarning,
      progressValue: 0.6,
    });
    finish();
    // Under fake timers waitFor moves the clock on by itself between its checks, so timers still
    // pending can run.
    await vi.waitFor(() =>
      expect(endpoint.sent.map(([channel]) => channel)).toContain(ApiCheckMessage.UPDATE_USER_INFO),
    );
    expect(progressOf(store)).toBeUndefined();
  });

  it("shows a failed migration to the user, logs no failure and asks for the login again", async () => {
    const errors: string[] = [];
    const { endpoint, flows } = setup({
      lastLogin: "demo-advertiser",
      logger: { ...logger, error: (text: string) => errors.push(text) },
      run: async () => {
        throw new MigrationError({ subType: MigrationErrorSubtype.NOT_ENOUGH_SPACE, spaceNeeded: 2048 });
      },
    });
    const store = createMainStore(undefined, undefined, [flows.middleware]);
    flows.bind(store);
    await flows.start();
    // A migration failure goes to the error popup instead of the notifications, and the progress
    // must be gone so that it does not stay up beside the popup.
    expect(store.getState().errors).toMatchObject({ isPopupOpened: true, errorType: MigrationError.TYPE });
    expect(store.getState().globalProgress.isVisible).toBeFalsy();
    expect(errors).toEqual([]);
    expect(endpoint.sent).toEqual([[BackgroundMessage.NEED_LOGIN, {}]]);
  });
});
