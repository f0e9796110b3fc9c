import { useContext, useMemo } from "react";
import { LoggerReactContext } from "./loggerReactContext";
import type { LogDetails, Logger, LogNodeInfo } from "./loggerTypes";
import { normalizeLogNode } from "./normalizeLogNode";

export type UseLogger = (node: LogNodeInfo, override?: LogNodeInfo) => Logger;

/** Makes the hook by which a component asks for the logger of its own node. */
export function createUseLogger(): UseLogger {
  // biome-ignore lint/correctness/noComponentHookFactories: the service decides where its hook is made
  return function useLogger(node: LogNodeInfo, override?: LogNodeInfo): Logger {
    const normalizedNode = useMemo(() => normalizeLogNode(node), [node]);
    const normalizedOverride = useMemo(
      () => (override === undefined ? undefined : normalizeLogNode(override)),
      [override],
    );
    const context = useContext(LoggerReactContext);
    return context.useLogger(normalizedNode, normalizedOverride);
  };
}

/**
 * The logger of a component's node.
 * @deprecated Use a hook made with `createUseLogger` by the service that logs.
 */
export function useLogger(node: LogNodeInfo, override?: LogNodeInfo): Logger {
  const context = useContext(LoggerReactContext);
  const normalizedNode = useMemo(() => normalizeLogNode(node), [node]);
  const normalizedOverride = useMemo(
    () => (override === undefined ? undefined : normalizeLogNode(override)),
    [override],
  );
  return context.useLogger(normalizedNode, normalizedOverride);
}

export type UseLogTech = (node: LogNodeInfo, details?: LogDetails) => void;

/** Makes a hook that reports a technical event of a node during rendering. */
export function createUseLogTech(): UseLogTech {
  const useNodeLogger = createUseLogger();
  // biome-ignore lint/correctness/noComponentHookFactories: the service decides where its hook is made
  return function useLogTech(node: LogNodeInfo, details?: LogDetails): void {
    useNodeLogger(node).useLogTech(details);
  };
}
