/*
 * Checks how messages travel between the background and the main process, and the window-side
 * pieces built on the same endpoint interface. The first two suites fork a real child, drive it
 * with `test:` messages and wait for its answers, so it must be up before their first test and
 * stopped after the last. The later suites stay in one process and join listener registries by
 * hand, where a dispatch runs its listeners at once unless an endpoint defers it.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  createRemoteDispatch,
  IPCReceiver,
  ListenerRegistry,
  initRemoteDispatch,
  MainMenuManager,
  type MessageEndpoint,
  type MessageListener,
  rendererProcessName,
  sendPageParams,
  TimedEndpoint,
} from "@common/host";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Logger } from "./logger";
import { LoggerConfig } from "./loggerConfig";
import { LoggerInitializer } from "./loggerInitializer";
import { type ForkedHostChild, forkHostChild } from "./testing/forkHostChild";
import { captureLogLines } from "./testing/captureLogLines";

/** Two in-memory endpoints wired to each other, for the window-side pieces. */
function endpointPair(): [MessageEndpoint, MessageEndpoint] {
  const make = (own: ListenerRegistry, other: () => ListenerRegistry, name: string): MessageEndpoint => ({
    // Delivery waits for a microtask, so `send` returns before the listener runs, while messages
    // still arrive in the order sent. Tests on this pair must wait for the effect.
    send: (channel, payload) =>
      queueMicrotask(() =>
        other().dispatch(channel, payload, { sender: name, reply: (reply, data) => ownSide(name).send(reply, data) }),
      ),
    on: (channel, listener: MessageListener) => own.on(channel, listener),
    once: (channel, listener: MessageListener) => own.once(channel, listener),
    sendSync: () => undefined,
  });
  const a = new ListenerRegistry();
  const b = new ListenerRegistry();
  const left = make(a, () => b, "left");
  const right = make(b, () => a, "right");
  // Gives the side opposite the named sender, since a reply leaves from the receiver: for a
  // message from `left`, `right` sends and the answer lands in `a`. `make` can refer to it earlier
  // because replies run after the pair is built.
  const ownSide = (name: string) => (name === "left" ? right : left);
  return [left, right];
}

describe("request layer between a forked window and the main process", () => {
  let child: ForkedHostChild;
  let receiver: IPCReceiver;
  let tag = 0;
  // Makes the child send the request, to be answered by a handler on `receiver` here, and resolves
  // with the child's report of the outcome. There is no time limit: a request left unanswered
  // keeps the promise pending.
  const ask = async (method: string, value?: unknown) => {
    const own = `t${++tag}`;
    const answer = new Promise<unknown>((resolve) => {
      const unsubscribe = child.endpoint.on("test:answer", (payload) => {
        // Concurrent asks all listen on this channel, so a report with another ask's tag is left
        // for its own listener.
        if ((payload as { tag: string }).tag !== own) return;
        unsubscribe();
        resolve(payload);
      });
    });
    child.endpoint.send("test:ask", { tag: own, method, value });
    return answer;
  };

  beforeAll(async () => {
    child = await forkHostChild({ "get-env-settings": {} });
    receiver = new IPCReceiver(child.endpoint);
  });
  afterAll(async () => {
    await child.stop();
  });

  it("answers concurrent requests of one method each on its own id", async () => {
    receiver.on("double", (_event, payload) => (payload as number) * 2);
    // Four requests of one method are open at once. `Promise.all` keeps the order of asking, so an
    // answer matched by method rather than by id could show up out of place, say 4 where 2
    // belongs.
    const answers = await Promise.all([1, 2, 3, 4].map((value) => ask("double", value)));
    expect(answers).toEqual([2, 4, 6, 8].map((answer) => expect.objectContaining({ ok: true, answer })));
  });

  // A plain truth test would take these values for no answer at all; they must come back as they
  // are.
  it.each([false, 0, ""])("resolves with the false value %j", async (value) => {
    receiver.on("falsy", () => value);
    expect(await ask("falsy")).toMatchObject({ ok: true, answer: value });
  });

  it("fails the request with what the handler threw", async () => {
    receiver.on("broken", () => {
      throw { message: "no window" };
    });
    expect(await ask("broken")).toMatchObject({ ok: false, error: { message: "no window" } });
  });

  it("uses the later of two handlers of one method and names the sending process", async () => {
    const senders: string[] = [];
    receiver
      .on("who", () => "first")
      .on("who", (event) => {
        senders.push(event.sender);
        return "second";
      });
    expect(await ask("who")).toMatchObject({ ok: true, answer: "second" });
    expect(senders).toEqual(["backend"]);
  });

  it("leaves a request for a method without a handler pending", async () => {
    const pending = ask("nobody");
    // The request is expected never to settle, so a timer ends the race; an answer or a failure
    // within 200 ms would win it and fail the test.
    const outcome = await Promise.race([pending, new Promise((resolve) => setTimeout(() => resolve("pending"), 200))]);
    expect(outcome).toBe("pending");
  });
});

describe("forwarded log lines", () => {
  let storage: string;
  let child: ForkedHostChild;
  beforeAll(async () => {
    await captureLogLines();
    storage = mkdtempSync(join(tmpdir(), "wayfold-forward-"));
    Logger.init({ storagePath: storage, toFile: true });
    child = await forkHostChild({ "get-env-settings": { storagePath: storage } });
  });
  afterAll(async () => {
    await child.stop();
    // The folder goes last: the child may still forward lines until it stops, and the logger was
    // set up to write there.
    await LoggerConfig.reset();
    rmSync(storage, { recursive: true, force: true });
  });

  it("reach the main process's file with the background's categories", async () => {
    const stop = LoggerInitializer.initMain(child.endpoint);
    const logged = child.next("test:logged");
    child.endpoint.send("test:log", { count: 3, text: "line" });
    await logged;
    const path = LoggerConfig.lastLogPath!;
    // `test:logged` says the child has logged, not that the lines have crossed over and reached
    // the disk, so the file is polled for the last one.
    await vi.waitFor(() => expect(readFileSync(path, "utf8")).toContain("last line"));
    const text = readFileSync(path, "utf8");
    expect(text).toMatch(/\d+\/\d+\/\d{4} \d\d:\d\d:\d\d\.\d+ \[info\] \[backend\] line 0\n/);
    expect(text).toContain("[info] [backend] line 2\n");
    expect(text).toContain("[warn] [backend][Views] last line\n");
    stop();
  });
});

describe("remote dispatch", () => {
  it("delivers the background's actions into the main window's store unchanged", () => {
    const window = new ListenerRegistry();
    const windowEndpoint: MessageEndpoint = {
      send: () => {},
      on: (channel, listener) => window.on(channel, listener),
      once: (channel, listener) => window.once(channel, listener),
      sendSync: () => undefined,
    };
    const channels: string[] = [];
    // The relay hands `{event, data}` of channel:backend->main to the window as `event` with `{data}`.
    const backgroundEndpoint: MessageEndpoint = {
      ...windowEndpoint,
      send: (channel, message) => {
        channels.push(channel);
        const { event, data } = message as { event: string; data: unknown };
        window.dispatch(event, { data }, { sender: "backend", reply: () => {} });
      },
    };
    const dispatched: unknown[] = [];
    // The window side has to listen first, as the action is delivered within the
    // `createRemoteDispatch` call below and the assertions follow without a wait.
    initRemoteDispatch({ dispatch: (action) => dispatched.push(action) }, windowEndpoint);
    createRemoteDispatch("backend", backgroundEndpoint)({ type: "PROFILE:LOGIN", payload: { login: "ann" } });
    expect(channels).toEqual(["channel:backend->main"]);
    expect(dispatched).toEqual([{ type: "PROFILE:LOGIN", payload: { login: "ann" } }]);
  });
});

describe("main menu of a window", () => {
  it("keeps earlier login fields and sends all three on every update", async () => {
    const [windowSide, mainSide] = endpointPair();
    const sent: unknown[] = [];
    mainSide.on("main-menu", (payload) => sent.push(payload));
    const menu = new MainMenuManager(windowSide);
    menu.setLoginInfo({ currentLogin: "ann", usedLogins: ["ann", "bob"] });
    menu.setLoginInfo({ isAgency: true });
    menu.cleanLoginInfo();
    await vi.waitFor(() => expect(sent).toHaveLength(3));
    expect(sent[1]).toEqual({
      action: "request-update",
      params: { currentLogin: "ann", usedLogins: ["ann", "bob"], isAgency: true },
    });
    expect(sent[2]).toEqual({
      action: "request-update",
      params: { currentLogin: undefined, usedLogins: undefined, isAgency: undefined },
    });
  });

  it("knows the bound commands until a set-enabled without a list empties them", async () => {
    const [windowSide, mainSide] = endpointPair();
    const menu = new MainMenuManager(windowSide);
    const chosen: unknown[] = [];
    menu.on("execute-command", (command) => chosen.push(command));
    // The list comes before the command, and the pair keeps that order, so once `chosen` is filled
    // the bound commands are known as well.
    mainSide.send("main-menu", { action: "set-enabled", params: { bindedCommands: ["undo", "pull"] } });
    mainSide.send("main-menu", { action: "execute-command", params: { command: "pull", params: { all: true } } });
    await vi.waitFor(() => expect(chosen).toEqual([{ command: "pull", params: { all: true } }]));
    expect(menu.isMenuCommand("pull")).toBe(true);
    // A missing list counts as an empty one, not as a request to leave the commands unchanged.
    mainSide.send("main-menu", { action: "set-enabled", params: {} });
    await vi.waitFor(() => expect(menu.isMenuCommand("pull")).toBe(false));
  });
});

describe("timed endpoints", () => {
  it("behave like the endpoint they wrap and time each handled message under their process name", () => {
    const registry = new ListenerRegistry();
    const sent: unknown[] = [];
    const inner: MessageEndpoint = {
      send: (channel, payload) => sent.push([channel, payload]),
      on: (channel, listener) => registry.on(channel, listener),
      once: (channel, listener) => registry.once(channel, listener),
      sendSync: (channel) => `${channel}!`,
    };
    const timed = new TimedEndpoint(inner, rendererProcessName("login"));
    const timings: [string, string][] = [];
    timed.setTimingListener((processName, channel, ms) => {
      expect(ms).toBeGreaterThanOrEqual(0);
      timings.push([processName, channel]);
    });
    const received: unknown[] = [];
    timed.on("ping", (payload) => received.push(payload));
    registry.dispatch("ping", 1, { sender: "main", reply: () => {} });
    timed.send("pong", 2);
    expect(received).toEqual([1]);
    expect(sent).toEqual([["pong", 2]]);
    expect(timed.sendSync("get-lang")).toBe("get-lang!");
    // One entry, although `send` and `sendSync` ran too: timing covers handled messages, not
    // outgoing ones.
    expect(timings).toEqual([["renderer-login", "ping"]]);
  });
});

describe("page parameters", () => {
  // The columns after the name are destroyed, page alive and expected sends. Either condition
  // alone stops the send; the second row keeps the page alive to show that `isDestroyed` counts by
  // itself.
  it.each([
    ["a live window", false, true, 1],
    ["a destroyed window", true, true, 0],
    ["a window whose page is gone", false, false, 0],
  ])("are sent to %s", (_name, destroyed, pageAlive, count) => {
    const sent: unknown[] = [];
    sendPageParams(
      {
        isDestroyed: () => destroyed,
        isPageAlive: () => pageAlive,
        send: (channel, payload) => sent.push([channel, payload]),
      },
      { userDirectoryPath: "/data" },
    );
    expect(sent).toHaveLength(count);
  });
});
