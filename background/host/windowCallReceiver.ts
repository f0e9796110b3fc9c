/*
 * Turns "execute" messages from windows into calls of the operation that the API map resolves, and
 * relays progress and the outcome to the window that asked. Both handlers share one map of cancel
 * tokens: a token is put in before the operation runs and taken out once it settles, so a cancel
 * has an effect only in between. Nothing is received until start() has subscribed to the endpoint.
 */
import {
  actionResultChannel,
  BACKEND_PROCESS,
  type CancelPayload,
  type CategoryLogger,
  type ExecutePayload,
  formatLogParams,
  type MessageEndpoint,
  type MessageEvent,
  packNumberRuns,
  relayChannel,
  unpackNumberRuns,
  WindowCallEvent,
} from "@common/host";
import { CancelTokenImpl, Progress, TypedError } from "@common/utils";
import { sendActionError, type WindowSender } from "./sendActionError";
import type { ServiceApiMap } from "./serviceApiMap";

const UNKNOWN_METHOD_ERROR = "unknown_method";

const unwrap = (payload: unknown): unknown => (payload as { data?: unknown } | undefined)?.data;

/** Runs window calls on background services and answers progress, result, error; honours "cancel". */
export class WindowCallReceiver {
  /**
   * Keyed by sender and action id, such as "main:4", because two windows may use the same id.
   */
  private readonly running = new Map<string, CancelTokenImpl>();
  private readonly unsubscribers: (() => void)[] = [];

  constructor(
    private readonly endpoint: MessageEndpoint,
    private readonly api: ServiceApiMap,
    private readonly logger: CategoryLogger,
  ) {}

  start(): void {
    this.unsubscribers.push(
      this.endpoint.on(WindowCallEvent.EXECUTE, (payload, event) => void this.execute(unwrap(payload), event)),
      this.endpoint.on(WindowCallEvent.CANCEL, (payload, event) => this.cancel(unwrap(payload), event)),
    );
  }

  stop(): void {
    // splice(0) empties the list as it hands over the items, so a second stop() finds nothing to
    // undo. Calls already running go on.
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
  }

  private senderTo(window: string): WindowSender {
    const channel = relayChannel(BACKEND_PROCESS, window);
    return (event, data) => this.endpoint.send(channel, { event, data });
  }

  private async execute(payload: unknown, event: MessageEvent): Promise<void> {
    const call = payload as Partial<ExecutePayload> | undefined;
    // Without a numeric id there is no channel to answer on, so the message is dropped.
    if (!call || typeof call.actionId !== "number") return;
    const { actionId, methodPath } = call;
    // The caller is the window the relay names, whatever the payload claims.
    const send = this.senderTo(event.sender);
    const key = `${event.sender}:${actionId}`;
    const token = new CancelTokenImpl();
    this.running.set(key, token);
    try {
      // Resolved inside the try, so that an unknown path is answered as an error too.
      const operation = this.api.resolve(methodPath);
      if (!operation) throw new TypedError(UNKNOWN_METHOD_ERROR, `Unknown method ${String(methodPath)}`);
      this.logger.debug(`execute ${String(methodPath)} ${formatLogParams(call.args)}`);
      const progress = new Progress((processed, details) =>
        send(WindowCallEvent.PROGRESS, { actionId, processed, details }),
      );
      const args = unpackNumberRuns(call.args);
      // The operation gets the first argument only: [{ n: 1 }] becomes { n: 1 }, an empty list
      // undefined.
      const params = Array.isArray(args) ? args[0] : args;
      const result = await operation(params, token, progress);
      send(actionResultChannel(actionId), packNumberRuns(result));
    } catch (error) {
      sendActionError(send, actionId, error);
    } finally {
      this.running.delete(key);
    }
  }

  private cancel(payload: unknown, event: MessageEvent): void {
    // The window sends the bare id; a record with the id is taken too.
    const actionId = typeof payload === "number" ? payload : (payload as Partial<CancelPayload> | undefined)?.actionId;
    // A finished call has no entry, so a late cancel does nothing.
    const token = this.running.get(`${event.sender}:${String(actionId)}`);
    if (!token) return;
    try {
      token.cancel();
    } catch (error) {
      this.logger.error(`A cancel listener failed: ${String(error)}`);
    }
  }
}
