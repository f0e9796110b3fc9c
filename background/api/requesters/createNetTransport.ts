import type { ShellNetModule } from "@platform/shell";
import type { ApiLogger } from "../logging";
import { FetchRequester } from "./fetchRequester";
import type { NetRequester } from "./netRequester";
import { NodeRequester } from "./nodeRequester";
import { ShellNetRequester } from "./shellNetRequester";

export enum NetTransportType {
  /** The process's own HTTP and HTTPS clients. */
  NODE = "node",
  FETCH = "fetch",
}

export interface NetTransportDeps {
  logger?: ApiLogger;
  /** The shell's network module; used only for "fetch" in the main window. */
  shellNet?: ShellNetModule;
  /** The plain HTTP client for any other transport value. */
  plainClient?: NetRequester;
}

export function createNetTransport(transport: string, isMainWindow = false, deps: NetTransportDeps = {}): NetRequester {
  if (transport === NetTransportType.NODE) return NodeRequester.forBoth(deps.logger);
  if (transport === NetTransportType.FETCH) {
    return isMainWindow && deps.shellNet
      ? new ShellNetRequester(deps.shellNet, deps.logger)
      : new FetchRequester(deps.logger);
  }
  return deps.plainClient ?? new FetchRequester(deps.logger);
}
