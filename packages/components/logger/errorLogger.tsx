import { type ReactNode, useMemo } from "react";
import { useLogger } from "./useLogger";

export interface ErrorLoggerProps {
  name: string;
  errorCode?: string | number;
  children?: ReactNode;
}

/** Marks a subtree as showing an error, so that its log records carry the error's name and code. */
export function ErrorLogger({ name, errorCode, children }: ErrorLoggerProps) {
  const node = useMemo(() => ({ name, attrs: { errorCode } }), [name, errorCode]);
  const { LogProvider } = useLogger(node);
  return <LogProvider>{children}</LogProvider>;
}
