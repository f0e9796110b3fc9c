/*
 * Acts out a fault on the socket or as a plain HTTP error and notes the status in the request log,
 * 0 meaning that no response was sent. A false result leaves response and log entry untouched, so
 * the caller can go on.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { FaultKind, type FaultRule } from "./faultRegistry";
import { sendText } from "./httpUtil";
import type { LoggedRequest } from "./sandboxState";

/** Applies a fault that acts on the connection rather than the answer; says whether it did. */
export function applyConnectionFault(
  fault: FaultRule,
  request: IncomingMessage,
  response: ServerResponse,
  entry: LoggedRequest,
): boolean {
  switch (fault.kind) {
    case FaultKind.DROP:
      entry.httpStatus = 0;
      request.socket.destroy();
      return true;
    case FaultKind.RESET:
      entry.httpStatus = 0;
      // Sends a TCP reset, which the client sees as an error rather than an ordinary close.
      request.socket.resetAndDestroy();
      return true;
    case FaultKind.HTTP_STATUS:
      entry.httpStatus = fault.status ?? 500;
      sendText(response, fault.status ?? 500, fault.message ?? "Injected HTTP error");
      return true;
    default:
      return false;
  }
}
