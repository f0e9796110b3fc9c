/*
 * Turns a background method call into a promise by pairing one relayed request with two one-shot
 * listeners, one for the result and one for the error. Both listen on channels derived from the
 * call's action id, so answers to calls running side by side cannot be mixed up.
 */
import {
  type ActionErrorPayload,
  actionErrorChannel,
  actionResultChannel,
  BACKEND_PROCESS,
  type ExecutePayload,
  type MessageEndpoint,
  type RelayedPayload,
  relayChannel,
  WindowCallEvent,
} from "@common/host";
import { TypedError } from "@common/utils";

/** Calls background services from a window over the relay; the action ids count up per window. */
export class BackgroundCaller {
  private lastActionId = 0;

  constructor(
    private readonly endpoint: MessageEndpoint,
    private readonly windowName: string,
  ) {}

  call<T>(methodPath: string, params?: unknown): Promise<T> {
    // Incremented before use, so the first call has id 1 and two calls of one instance never share
    // a channel.
    const actionId = ++this.lastActionId;
    return new Promise<T>((resolve, reject) => {
      const stopResult = this.endpoint.once(actionResultChannel(actionId), (payload) => {
        stopError();
        resolve((payload as RelayedPayload<T> | undefined)?.data as T);
      });
      // Whichever answer comes first removes the other listener, so a settled call leaves nothing
      // subscribed.
      const stopError = this.endpoint.once(actionErrorChannel(actionId), (payload) => {
        stopResult();
        const error = (payload as RelayedPayload<Partial<ActionErrorPayload>> | undefined)?.data ?? {};
        reject(new TypedError(String(error.type ?? ""), String(error.message ?? "")));
      });
      const data: ExecutePayload = { actionId, methodPath, args: [params], callerWindowName: this.windowName };
      // Sent last, once both listeners are in place, so even an immediate answer is heard.
      this.endpoint.send(relayChannel(this.windowName, BACKEND_PROCESS), { event: WindowCallEvent.EXECUTE, data });
    });
  }
}
