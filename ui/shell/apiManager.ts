import {
  type ActionErrorPayload,
  actionErrorChannel,
  actionResultChannel,
  BACKEND_PROCESS,
  type ExecutePayload,
  GC_TRIGGERED,
  type MessageEndpoint,
  packNumberRuns,
  type ProgressPayload,
  sendMessage,
  subscribe,
  unpackNumberRuns,
  WindowCallEvent,
} from "@common/host";
import { CancelError, CancelToken, Progress } from "@common/utils";
import { BackendCallError } from "./backendCallError";

/** Error types that are outcomes to show, not failures: the call resolves with `{error}`. */
const EXPECTED_OUTCOME_TYPES: ReadonlySet<string> = new Set([
  "noIdsToPull",
  "campaignsConflicts",
  "retargetingConflicts",
  "moderation",
]);
const SHOWN_ERROR_TYPES: ReadonlySet<string> = new Set(["database_error", "api", "io"]);
const AUTH_ERROR_TYPE = "auth";
const DATABASE_UNKNOWN_ERROR = "DATABASE_UNKNOWN_ERROR";

/** Shows a failure; gives true when the user chose to cancel the operation. */
export type ShowErrorHook = (error: BackendCallError) => boolean | Promise<boolean>;
/** Leads the user through authorising again; fails when the user gave up. */
export type ShowAuthErrorHook = (error: BackendCallError) => unknown;

/** What an operation that can report an expected outcome resolves with. */
export interface ExpectedOutcome {
  error: BackendCallError;
}

export type ActionExecutor = (
  methodPath: string,
  params?: unknown,
  cancelToken?: CancelToken,
  progress?: Progress,
) => Promise<unknown>;

/**
 * A window's calls into background services over the relay: one id per call counting from 1,
 * progress to the caller's reporter, withdrawal through the caller's token, and the background's
 * error record turned into what the caller gets.
 */
export class ApiManager {
  private lastActionId = 0;
  private readonly reporters = new Map<number, Progress>();
  private progressListening = false;
  private showError?: ShowErrorHook;
  private showAuthError?: ShowAuthErrorHook;

  constructor(
    private readonly endpoint: MessageEndpoint,
    private readonly windowName: string,
    private readonly scope: { gc?: () => void } = globalThis as { gc?: () => void },
  ) {}

  initShowErrorFunction(hook: ShowErrorHook | undefined): void {
    this.showError = hook;
  }

  initShowAuthErrorFunction(hook: ShowAuthErrorHook | undefined): void {
    this.showAuthError = hook;
  }

  getUniqId(): number {
    this.lastActionId += 1;
    return this.lastActionId;
  }

  /** Bound, so that the proxy can be handed the method itself. */
  readonly executeAction: ActionExecutor = (
    methodPath,
    params,
    cancelToken = CancelToken.none,
    progress = Progress.none,
  ) => {
    if (typeof this.scope.gc === "function") {
      this.scope.gc();
      this.endpoint.send(GC_TRIGGERED);
    }
    const actionId = this.getUniqId();
    // Kept after the call ends: a token fired later still tells the background, which ignores it.
    // The token that never fires keeps no listeners, so calls without a token leak nothing.
    cancelToken.onCancel(() => this.send(WindowCallEvent.CANCEL, actionId));
    if (cancelToken.cancelled) return Promise.reject(new CancelError());
    this.listenForProgress();
    this.reporters.set(actionId, progress);
    return new Promise((resolve, reject) => {
      const settle = () => {
        this.reporters.delete(actionId);
        stopResult();
        stopError();
      };
      const stopResult = subscribe(this.endpoint, actionResultChannel(actionId), (data) => {
        settle();
        resolve(unpackNumberRuns(data));
      });
      const stopError = subscribe<Partial<ActionErrorPayload>>(this.endpoint, actionErrorChannel(actionId), (data) => {
        settle();
        this.settleError(new BackendCallError(data ?? {})).then(resolve, reject);
      });
      const call: ExecutePayload = { actionId, methodPath, callerWindowName: this.windowName };
      // A grid's owners (every ad group under all campaigns) cross as their runs, as answers do.
      if (params !== undefined) call.args = [packNumberRuns(params)];
      this.send(WindowCallEvent.EXECUTE, call);
    });
  };

  private send(event: string, data: unknown): void {
    sendMessage(this.endpoint, this.windowName, BACKEND_PROCESS, event, data);
  }

  private listenForProgress(): void {
    if (this.progressListening) return;
    this.progressListening = true;
    subscribe<Partial<ProgressPayload>>(this.endpoint, WindowCallEvent.PROGRESS, (data) => {
      const reporter = typeof data?.actionId === "number" ? this.reporters.get(data.actionId) : undefined;
      reporter?.report(data?.processed, data?.details);
    });
  }

  /** Resolves for an expected outcome, else fails with what the caller is to get. */
  private async settleError(error: BackendCallError): Promise<ExpectedOutcome> {
    const type = error.type;
    if (EXPECTED_OUTCOME_TYPES.has(type)) return { error };
    if (type === "cancelled") throw new CancelError(undefined, error.remoteStack);
    if (SHOWN_ERROR_TYPES.has(type)) {
      const subtype = error.data?.subtype;
      if (subtype === DATABASE_UNKNOWN_ERROR || !this.showError) throw error;
      if (await this.showError(error)) throw new CancelError(undefined, error.remoteStack);
      throw error;
    }
    if (type === AUTH_ERROR_TYPE && this.showAuthError) {
      try {
        await this.showAuthError(error);
      } catch {
        throw new CancelError();
      }
      const retry = new BackendCallError(error.toRecord());
      retry.retry = true;
      throw retry;
    }
    throw error;
  }
}
