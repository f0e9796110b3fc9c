import type { ReactNode } from "react";
import { type LogNodeInfo, useLogger } from "../logger";

export interface OverlayContentLogProviderProps {
  componentName: string;
  logNode?: LogNodeInfo;
  children?: ReactNode;
}

/** Logs the overlay's content as children of the overlay's own node. */
export function OverlayContentLogProvider({ componentName, logNode, children }: OverlayContentLogProviderProps) {
  const { LogProvider } = useLogger(componentName, logNode);
  return <LogProvider>{children}</LogProvider>;
}
