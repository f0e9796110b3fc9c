/*
 * Exercises the message handlers with real version and notice clients that talk HTTP to a sandbox,
 * and with hand-written stubs where a failure or a return value must be controlled. A recording
 * endpoint keeps what the handlers send in an array, so a test compares the complete traffic and
 * not just one expected message. The sandbox is started once for the periodic checks, then reset
 * and freed of faults before each of them; a test stores a status or injects a fault first and
 * calls the handler afterwards. The migration tests need no service and run on stubs alone.
 */
import type { CategoryLogger, MessageEndpoint } from "@common/host";
import { AdwellApi, FetchRequester, WayfoldAlert, WayfoldCheckVersion } from "@background/api";
import { DEMO_LOGINS, FaultKind, type RunningSandbox, startSandbox } from "@test/sandbox";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  type AlertChecker,
  BackgroundMessageHandlers,
  type MigrationReverter,
  type VersionChecker,
} from "./backgroundMessageHandlers";
import { Logger } from "./logger";
import { captureLogLines } from "./testing/captureLogLines";

/** The API client's own version and notice services, over real HTTP to the stand-in. */
function sandboxCheckers(sandbox: RunningSandbox, token: string): VersionChecker & AlertChecker {
  // Both checkers share this one client, so the address, locale and token set below apply to
  // version and notice requests alike.
  const api = new AdwellApi({ requester: new FetchRequester(), env: { currentVersion: "3.153.1" } });
  api.apiUrl = sandbox.url;
  api.locale = "en";
  api.token = token;
  const version: VersionChecker = new WayfoldCheckVersion(api);
  const alert: AlertChecker = new WayfoldAlert(api);
  // The arrow functions keep each service as the receiver of its own method. The merged object
  // satisfies both interfaces and can fill two constructor parameters.
  return { checkVersion: () => version.checkVersion(), getAlert: () => alert.getAlert() };
}

function recordingEndpoint() {
  // Messages stay in sending order, and the caller holds the same array the endpoint pushes to, so
  // it can be read after the handler has finished.
  const sent: { channel: string; payload: unknown }[] = [];
  const endpoint: MessageEndpoint = {
    send: (channel, payload) => sent.push({ channel, payload }),
    on: () => () => {},
    once: () => () => {},
    sendSync: () => undefined,
  };
  return { sent, endpoint };
}

describe("periodic checks against the service", () => {
  let sandbox: RunningSandbox;
  let token = "";
  let lines: { level: string; message: string }[];
  let logger: CategoryLogger;
  const reverter: MigrationReverter = { revertDbMigrations: async (version) => version };

  beforeAll(async () => {
    sandbox = await startSandbox({ seed: "demo" });
    token = await sandbox.control.issueToken(DEMO_LOGINS.ADVERTISER);
  });
  afterAll(async () => {
    await sandbox.close();
  });
  beforeEach(async () => {
    lines = await captureLogLines();
    logger = Logger.withCategory("Backend");
    await sandbox.control.reset();
    await sandbox.control.clearFaults();
  });

  // One object is passed twice, once as version checker and once as alert checker. Building it per
  // call picks up the token that beforeAll obtained.
  const handlersFor = (endpoint: MessageEndpoint) => {
    const checkers = sandboxCheckers(sandbox, token);
    return new BackgroundMessageHandlers(endpoint, checkers, checkers, reverter, logger);
  };

  it.each([
    ["Outdated", "Outdated"],
    ["Unsupported", "Unsupported"],
  ] as const)("answers the version status %s as %s with the generation it was asked with", async (stored, status) => {
    await sandbox.control.setWayfold({ versionStatus: stored });
    const { sent, endpoint } = recordingEndpoint();
    await handlersFor(endpoint).checkAllowedVersion(7);
    expect(sent).toEqual([{ channel: "allowed-version-status", payload: { status, generation: 7 } }]);
    expect(lines.map((line) => line.message)).toContain(`[Backend] Status of wayfold version: ${status}`);
  });

  // Unknown must come from the checker as an ordinary result. Had code 8000 reached the handler as
  // an error, its catch branch would have sent allowed-version-check-failed instead.
  it("answers a version check the service refused for another reason with the status Unknown", async () => {
    await sandbox.control.injectFault({
      kind: FaultKind.API_ERROR,
      service: "wayfold",
      method: "checkVersion",
      code: 8000,
    });
    const { sent, endpoint } = recordingEndpoint();
    await handlersFor(endpoint).checkAllowedVersion(8);
    expect(sent).toEqual([{ channel: "allowed-version-status", payload: { status: "Unknown", generation: 8 } }]);
  });

  // Code 3000 does arrive as an error, yet the awaited call resolves: the handler answers, logs
  // and returns without rethrowing.
  it("answers ACCESS_FORBIDDEN of the version check with api-access-forbidden", async () => {
    await sandbox.control.injectFault({
      kind: FaultKind.API_ERROR,
      service: "wayfold",
      method: "checkVersion",
      code: 3000,
    });
    const { sent, endpoint } = recordingEndpoint();
    await handlersFor(endpoint).checkAllowedVersion(3);
    expect(sent).toEqual([{ channel: "api-access-forbidden", payload: { generation: 3 } }]);
    expect(lines.at(-1)).toMatchObject({ level: "error" });
    expect(lines.at(-1)?.message).toContain("Failed to check allowed wayfold version");
  });

  it("answers an unexpected failure with allowed-version-check-failed and lets it propagate", async () => {
    const { sent, endpoint } = recordingEndpoint();
    // A plain Error carries neither the api nor the auth type, so it takes the branch that first
    // reports the failure and then rethrows.
    const broken: VersionChecker = { checkVersion: async () => Promise.reject(new Error("bug")) };
    const handlers = new BackgroundMessageHandlers(endpoint, broken, sandboxCheckers(sandbox, token), reverter, logger);
    await expect(handlers.checkAllowedVersion(4)).rejects.toThrow("bug");
    expect(sent).toEqual([{ channel: "allowed-version-check-failed", payload: { generation: 4 } }]);
  });

  it("answers the notice with the generation", async () => {
    await sandbox.control.setWayfold({ alert: { Enabled: "YES", TextRu: "Привет", TextEn: "Hello" } });
    const { sent, endpoint } = recordingEndpoint();
    await handlersFor(endpoint).checkAlerts(2);
    expect(sent).toEqual([
      {
        channel: "alerts-result",
        payload: { alert: { enabled: true, textRu: "Привет", textEn: "Hello" }, generation: 2 },
      },
    ]);
  });

  // Code 3000 yields one message; 52 yields an empty list, meaning the failure shows up in the log
  // alone. Neither rejects the call.
  it.each([
    [3000, [{ channel: "api-access-forbidden", payload: { generation: 5 } }]],
    [52, []],
  ])("after a notice check failing with %i sends %j and nothing else", async (code, expected) => {
    await sandbox.control.injectFault({ kind: FaultKind.API_ERROR, service: "wayfold", method: "getAlert", code });
    const { sent, endpoint } = recordingEndpoint();
    await handlersFor(endpoint).checkAlerts(5);
    expect(sent).toEqual(expected);
    expect(lines.at(-1)?.message).toContain("Failed to check alerts");
  });
});

describe("revert of database migrations", () => {
  it("answers the reached version, and nothing when the revert fails", async () => {
    await captureLogLines();
    const { sent, endpoint } = recordingEndpoint();
    const none = { checkVersion: async () => ({ status: "Actual" }), getAlert: async () => ({ enabled: false }) };
    let fail = false;
    const reverter: MigrationReverter = {
      revertDbMigrations: async (version) => {
        if (fail) throw new Error("locked");
        // Adding one tells the reached version from the requested one: 190 goes in and 191 must
        // come out. The failing request for 180 would otherwise have added a second message.
        return version + 1;
      },
    };
    const handlers = new BackgroundMessageHandlers(endpoint, none, none, reverter, Logger.withCategory("x"));
    await handlers.revert(190);
    fail = true;
    await handlers.revert(180);
    expect(sent).toEqual([{ channel: "revert-db-migrations:done", payload: 191 }]);
  });
});
