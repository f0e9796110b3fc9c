// A background child for tests and benchmarks: the real endpoint, logger forwarding and window calls.
import { tmpdir } from "node:os";
import { join } from "node:path";
import { IPCRequester } from "@common/host";
import { CancelError, type CancelToken, type Progress, TypedError } from "@common/utils";
import { ChildProcessEndpoint } from "@platform/shell";
import { KeyFileStore, SecureStorage } from "@platform/secure-storage";
import { createBackend } from "../createBackend";
import { noCredentialStore } from "../noCredentialStore";
import { TokenStorageType } from "../tokenStorage";

const endpoint = ChildProcessEndpoint.fromProcess();
const requester = new IPCRequester(endpoint);
/**
 * The process id in the name keeps children that run at the same time out of each other's token
 * and key files.
 */
const scratch = join(tmpdir(), `wayfold-host-child-${process.pid}`);

/**
 * Only the api object reaches createBackend, so secret and hidden() stay outside the service that
 * callers can address.
 */
class DemoService {
  secret = "not callable";

  hidden(): string {
    return "not in the api";
  }

  readonly api = {
    echo: async (params: unknown) => params,
    fail: async () => {
      // Object.assign puts code, title and extra on the error itself, giving the caller a failure
      // with more than a type and a message.
      throw Object.assign(new TypedError("api", "Not enough points"), {
        code: 152,
        title: "Limits",
        extra: { service: "campaigns", method: "get", requestItem: 3, login: "x" },
      });
    },
    failWithText: async () => {
      // A thrown string has neither message nor stack, which covers failures that are not Error
      // objects.
      throw "plain text failure";
    },
    /** Fails with the given type and data, as the typed errors of the services do. */
    failWith: async (params: unknown) => {
      const { type, data, message } = params as { type: string; data?: unknown; message?: string };
      throw new TypedError(type, message ?? type, data);
    },
    /** Reports `steps` progress messages, then gives the count. */
    progressThenResult: async (params: unknown, _token: CancelToken, progress: Progress) => {
      // Missing params or steps fall back to 3, reported as 1/3, 2/3 and 1. With 0 steps the loop
      // reports nothing and the result is still given.
      const steps = Number((params as { steps?: number } | undefined)?.steps ?? 3);
      for (let step = 1; step <= steps; step++) progress.report(step / steps, { step });
      return { steps };
    },
    // Never resolves: it ends only by cancellation. The report of 0.5 tells the caller that the
    // method is running and can be cancelled.
    waitForCancel: (_params: unknown, token: CancelToken, progress: Progress) =>
      new Promise((_resolve, reject) => {
        progress.report(0.5, { step: "half" });
        token.onCancel(() => reject(new CancelError("stopped")));
      }),
  };
}

const { logger } = await createBackend({
  endpoint,
  tokenStorage: {
    tokenFile: join(scratch, "tokens.json"),
    legacyTokenFile: join(scratch, "tokens-plain.json"),
    encryption: new SecureStorage(new KeyFileStore(join(scratch, "key"))),
    loadCredentialStore: noCredentialStore,
    devStorageType: TokenStorageType.MEMORY,
    isDevelopment: true,
  },
  versionChecker: { checkVersion: async () => ({ status: "Actual" }) },
  alertChecker: { getAlert: async () => ({ enabled: false }) },
  reverter: { revertDbMigrations: async (version) => version },
  createServices: () => ({ demo: new DemoService().api }),
});

// The tag goes back unchanged, so that answers finishing in another order can still be matched to
// their questions.
endpoint.on("test:ask", (payload) => {
  const { tag, method, value } = payload as { tag: string; method: string; value?: unknown };
  requester.request(method, value).then(
    (answer) => endpoint.send("test:answer", { tag, ok: true, answer }),
    (error) => endpoint.send("test:answer", { tag, ok: false, error }),
  );
});

// Lines are numbered from 0 to count - 1. The closing warning carries a callback, and that
// callback is what sends test:logged.
endpoint.on("test:log", (payload) => {
  const { count, text } = payload as { count: number; text: string };
  for (let index = 0; index < count; index++) logger.info(`${text} ${index}`);
  logger.withCategory("Views").warn("last line", () => endpoint.send("test:logged", count));
});

// Sent last, since forkHostChild resolves on it and a test may use both channels above
// immediately.
endpoint.send("test:ready");
