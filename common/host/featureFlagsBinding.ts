import { TypedError } from "@common/utils";
import type { ReactNode } from "react";
import {
  buildSwitchFlags,
  type FeatureFlagNames,
  getFeatureFlagsContext,
  isFeatureFlagsContextInitialized,
  type SwitchFlags,
  setFeatureFlagsContext,
} from "./featureFlags";
import type { MessageEndpoint } from "./messageEndpoint";
import { buildSwitchFlagsComponent, type SwitchFlagsProps } from "./switchFlagsComponent";

const FEATURES_GET = "features:get";
const FEATURES_SET = "features:set";
export const FEATURES_UPDATE = "features:update";

const FEATURES_CONTEXT_ERROR = "featuresContext";
const MAIN_PROCESS_FEATURES_ERROR = "Main process returned an error instead of features context";

/** The main process's side of the channels: synchronous answers, events from any process, and a broadcast. */
export interface FeatureFlagsMainChannel {
  handleSync(channel: string, answer: () => unknown): void;
  on(channel: string, listener: (payload: unknown) => void): unknown;
  sendToAllWindows(channel: string, payload: unknown): void;
}

export interface FeatureFlagsBinding {
  switchFlags: SwitchFlags;
  /** The same choice as a screen component over this binding's context. */
  SwitchFlags: (props: SwitchFlagsProps) => ReactNode;
  initFeatureFlagsContext(names: FeatureFlagNames): ReadonlySet<string>;
}

function toNames(names: FeatureFlagNames): string[] {
  return typeof names === "string" ? [names] : [...names];
}

function asContext(payload: unknown): ReadonlySet<string> | undefined {
  if (payload instanceof Set) return payload as ReadonlySet<string>;
  if (Array.isArray(payload) && payload.every((name) => typeof name === "string")) return new Set(payload);
  return undefined;
}

/** Asks the main process for its context; an error answer (or none) fails. */
export function getFeaturesFromMainProcess(endpoint: Pick<MessageEndpoint, "sendSync">): ReadonlySet<string> {
  const answer = endpoint.sendSync(FEATURES_GET);
  const context = asContext(answer);
  if (context) return context;
  const error = new TypedError(FEATURES_CONTEXT_ERROR, MAIN_PROCESS_FEATURES_ERROR);
  error.cause = answer;
  throw error;
}

/** Installs the main side: answers "features:get", stores "features:set" and passes it to every window. */
export function connectFeatureFlagsContextMainProcess(channel: FeatureFlagsMainChannel): FeatureFlagsBinding {
  channel.handleSync(FEATURES_GET, () => {
    try {
      return [...getFeatureFlagsContext()];
    } catch (error) {
      return error instanceof Error ? error : new Error("Unknown reason", { cause: error });
    }
  });
  channel.on(FEATURES_SET, (payload) => {
    const context = asContext(payload);
    if (!context) return;
    setFeatureFlagsContext(context);
    channel.sendToAllWindows(FEATURES_UPDATE, [...context]);
  });
  const mainSwitchFlags = buildSwitchFlags(getFeatureFlagsContext);
  return {
    switchFlags: mainSwitchFlags,
    SwitchFlags: buildSwitchFlagsComponent(mainSwitchFlags),
    initFeatureFlagsContext: (names) => {
      const context = new Set(toNames(names));
      setFeatureFlagsContext(context);
      channel.sendToAllWindows(FEATURES_UPDATE, [...context]);
      return context;
    },
  };
}

/**
 * The binding of a window or of the background: keeps the context equal to the main process's
 * and fetches it synchronously before the first choice.
 */
export function bindFeatureFlagsContext(endpoint: MessageEndpoint): FeatureFlagsBinding {
  endpoint.on(FEATURES_UPDATE, (payload) => {
    const context = asContext(payload);
    if (context) setFeatureFlagsContext(context);
  });
  const getContext = (): ReadonlySet<string> => {
    if (!isFeatureFlagsContextInitialized()) setFeatureFlagsContext(getFeaturesFromMainProcess(endpoint));
    return getFeatureFlagsContext();
  };
  const processSwitchFlags = buildSwitchFlags(getContext);
  return {
    switchFlags: processSwitchFlags,
    SwitchFlags: buildSwitchFlagsComponent(processSwitchFlags),
    initFeatureFlagsContext: (names) => {
      const context = new Set(toNames(names));
      setFeatureFlagsContext(context);
      endpoint.send(FEATURES_SET, [...context]);
      return context;
    },
  };
}
