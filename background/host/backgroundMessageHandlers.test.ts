import type { CategoryLogger, MessageEndpoint } from "@common/host";
import { TypedError } from "@common/utils";
import { DEMO_LOGINS, FaultKind, postApi5, type RunningSandbox, startSandbox } from "@test/sandbox";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  type AlertChecker,
  BackgroundMessageHandlers,
  type MigrationReverter,
  type VersionChecker,
} from "./backgroundMessageHandlers";
import { Logger } from "./logger";
import { captureLogLines } from "./captureLogLines.testing";

/** The service calls as the API client makes them, over real HTTP, without its retries. */
function sandboxCheckers(sandbox: RunningSandbox, token: () => string): VersionChecker & AlertChecker {
  const call = async (method: string) => {
    const answer = await postApi5(sandbox.url, "wayfold", method, {}, { token: token() });
    const failure = answer.body?.error;
    if (failure) throw Object.assign(new TypedError("api", failure.error_string), { code: failure.error_code });
    return answer.body.result;
  };
  return {
    async checkVersion() {
      try {
        return { status: (await call("checkVersion")).Status };
      } catch (error) {
        const code = (error as { code?: number }).code;
        if (code === 3000) throw error;
        return { status: code === 3500 ? "Unsupported" : "Unknown" };
      }
    },
    async getAlert() {
      const alert = await call("getAlert");
      return { enabled: alert.Enabled === "YES", textRu: alert.TextRu, textEn: alert.TextEn };
    },
  };
}

function recordingEndpoint() {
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

  const handlersFor = (endpoint: MessageEndpoint) => {
    const checkers = sandboxCheckers(sandbox, () => token);
    return new BackgroundMessageHandlers(endpoint, checkers, checkers, reverter, logger);
  };

  it("answers the version status with the generation it was asked with", async () => {
    await sandbox.control.setWayfold({ versionStatus: "Outdated" });
    const { sent, endpoint } = recordingEndpoint();
    await handlersFor(endpoint).checkAllowedVersion(7);
    expect(sent).toEqual([{ channel: "allowed-version-status", payload: { status: "Outdated", generation: 7 } }]);
    expect(lines.map((line) => line.message)).toContain("[Backend] Status of wayfold version: Outdated");
  });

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
    const broken: VersionChecker = { checkVersion: async () => Promise.reject(new Error("bug")) };
    const handlers = new BackgroundMessageHandlers(
      endpoint,
      broken,
      sandboxCheckers(sandbox, () => token),
      reverter,
      logger,
    );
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
