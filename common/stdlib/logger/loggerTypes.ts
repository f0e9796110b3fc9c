import type { ReactNode } from "react";

/** A node as a component names it: the node name, or the name with attributes. */
export type LogNodeInfo = string | { name: string; attrs?: Record<string, unknown> };

/** The single form in which node information reaches the logging service. */
export interface NormalizedLogNode {
  name: string;
  attrs: Record<string, unknown>;
}

export type LogDetails = Record<string, unknown>;

export interface Logger {
  /** Everything rendered inside logs as a child of this node. */
  LogProvider: (props: { children?: ReactNode }) => ReactNode;
  logClick: (details?: LogDetails) => void;
  logScroll: (details?: LogDetails) => void;
  logTech: (details?: LogDetails) => void;
  useLogTech: (details?: LogDetails) => void;
}

export interface LoggerContextValue {
  useLogger: (node: NormalizedLogNode, override: NormalizedLogNode | undefined) => Logger;
}
