// @vitest-environment happy-dom
import { DEFAULT_MAX_LISTENERS, ListenerRegistry, type MessageEndpoint } from "@common/host";
import { L10N } from "@common/l10n";
import { getI18nLang, setI18nLang } from "@components/i18n";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildCaughtErrorRecord, CaughtErrorSource, installErrorCatching } from "./errorCatching";
import { allowManyIpcListeners, initGlobal, preparePage } from "./initGlobal";

// What the page's preparation did, in order: the start of its monitors and its requests of the main process.
const steps = vi.hoisted(() => [] as string[]);
vi.mock("@common/host", async (importOriginal) => {
  const actual = await importOriginal<typeof import("@common/host")>();
  return {
    ...actual,
    startMonitoring: (...args: Parameters<typeof actual.startMonitoring>) => {
      steps.push(`monitors ${args[0]}`);
      actual.startMonitoring(...args);
    },
  };
});

function endpoint() {
  const registry = new ListenerRegistry();
  const sent: [string, unknown][] = [];
  const value: MessageEndpoint = {
    send: (channel, payload) => void sent.push([channel, payload]),
    on: (channel, listener) => registry.on(channel, listener),
    once: (channel, listener) => registry.once(channel, listener),
    sendSync: (channel) => {
      steps.push(`${channel} with the cap at ${ListenerRegistry.maxListeners}`);
      return channel === "get-env-settings" ? { storagePath: "/data", isMac: false } : undefined;
    },
  };
  const deliver = (channel: string, payload: unknown) =>
    registry.dispatch(channel, payload, { sender: "main-process", reply: () => {} });
  return { value, sent, deliver };
}

describe("preparing a page", () => {
  it("sets the page's globals and logs each issued command", () => {
    const { value, sent, deliver } = endpoint();
    const { page: scope, commands } = preparePage("index", { endpoint: value, modules: { "date-fns": { format: 1 } } });
    expect(scope.env).toEqual({ storagePath: "/data", isMac: false });
    expect(typeof scope.l10n).toBe("object");
    expect(scope.elemMatch()()).toBeUndefined();
    const loader = (scope as unknown as { require: (name: string) => unknown }).require;
    expect(loader("date-fns")).toEqual({ format: 1 });
    expect(() => loader("fs-extra")).toThrow("Module fs-extra is not available from rendering process");
    commands.processCommand("misc.about");
    deliver("main-menu", { action: "execute-command", params: { command: "misc.help" } });
    const lines = sent.filter(([channel]) => channel === "ipcLogMsg").map(([, line]) => line);
    expect(lines).toContainEqual({ level: "info", msg: "[index] command: misc.about" });
    expect(lines).toContainEqual({ level: "info", msg: "[index] command: misc.help" });
  });

  it("starts its monitors and raises the listener cap before it asks for the environment", () => {
    ListenerRegistry.maxListeners = DEFAULT_MAX_LISTENERS;
    steps.length = 0;
    initGlobal("login", { endpoint: endpoint().value });
    expect(steps.slice(0, 2)).toEqual(["monitors page-login", "get-env-settings with the cap at 40"]);
  });
});

describe("the listener cap", () => {
  beforeEach(() => {
    ListenerRegistry.maxListeners = DEFAULT_MAX_LISTENERS;
  });
  afterEach(() => {
    ListenerRegistry.maxListeners = DEFAULT_MAX_LISTENERS;
    vi.restoreAllMocks();
  });

  // The number of leak reports after adding that many listeners to one channel.
  const reportsAfter = (count: number): number => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    warn.mockClear();
    const registry = new ListenerRegistry();
    for (let index = 0; index < count; index += 1) registry.on("grid", () => {});
    return warn.mock.calls.length;
  };

  it("lets a page's channel have 40 listeners and reports the 41st once", () => {
    expect([reportsAfter(10), reportsAfter(11)]).toEqual([0, 1]);
    allowManyIpcListeners();
    expect([reportsAfter(40), reportsAfter(45)]).toEqual([0, 1]);
  });

  it("is raised when a page is prepared", () => {
    initGlobal("index", { endpoint: endpoint().value });
    expect(ListenerRegistry.maxListeners).toBe(40);
  });
});

describe("the page's language", () => {
  const pageLang = L10N.lang;
  const kitLang = getI18nLang();
  afterEach(() => {
    L10N.lang = pageLang;
    setI18nLang(kitLang);
  });

  it.each(["en", "ru"])("is the kit's language too (%s)", (lang) => {
    L10N.lang = lang;
    setI18nLang(lang === "en" ? "ru" : "en");
    const scope = initGlobal("index", { endpoint: endpoint().value });
    expect([scope.lang, getI18nLang()]).toEqual([lang, lang]);
  });
});

describe("uncaught errors of a page", () => {
  it.each([
    ["a text", "boom", { message: "boom", stack: "Stack is empty" }],
    ["a number", 42, { message: "", stack: "Stack is empty" }],
    ["an object", { code: 7, message: "obj" }, { message: "obj", code: 7, stack: "Stack is empty" }],
  ])("turns %s into a record for the main process", (_case, thrown, expected) => {
    expect(buildCaughtErrorRecord("index", CaughtErrorSource.ON_ERROR, thrown)).toEqual({
      origin: "index",
      from: "onerror",
      ...expected,
    });
  });

  it("keeps an error's message and stack, and sends rejections as such", async () => {
    const sent: [string, unknown][] = [];
    installErrorCatching("login", (channel, payload) => sent.push([channel, payload]), window);
    const error = new TypeError("bad");
    window.dispatchEvent(Object.assign(new Event("unhandledrejection"), { reason: error }));
    expect(sent).toEqual([
      ["catch-error", expect.objectContaining({ origin: "login", from: "window:unhandledrejection", message: "bad" })],
    ]);
    expect(((sent[0] ?? [])[1] as { stack: string }).stack).toContain("TypeError: bad");
  });
});
