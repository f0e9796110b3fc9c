import { createContext, type ReactNode } from "react";
import type { Logger, LoggerContextValue } from "./loggerTypes";

const doNothing = (): void => undefined;

/** What every component gets while no logging service is mounted. */
export const INACTIVE_LOGGER: Logger = Object.freeze({
  LogProvider: ({ children }: { children?: ReactNode }) => <>{children}</>,
  logClick: doNothing,
  logScroll: doNothing,
  logTech: doNothing,
  useLogTech: doNothing,
});

/** The one logger context of the UI kit; a service supplies its `useLogger` through `LoggerProvider`. */
export const LoggerReactContext = createContext<LoggerContextValue>({ useLogger: () => INACTIVE_LOGGER });

export const LoggerProvider = LoggerReactContext.Provider;
