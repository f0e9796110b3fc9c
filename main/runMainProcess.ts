import { TypedError } from "@common/utils";
import { MainProcess } from "./mainProcess";
import { type MainSettings, SETTING_INVALID } from "./mainSettings";

/** The signals that end the application: Ctrl-C, a polite kill, and a closed terminal. */
export const STOP_SIGNALS = ["SIGINT", "SIGTERM", "SIGHUP"] as const;

/** Runs the application until a signal or the last window ends it; a failed start stops what did start. */
export function runMainProcess(settings: MainSettings): MainProcess {
  const main = new MainProcess(settings);
  const stop = () => {
    main.stop().catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    });
  };
  // Without a handler SIGHUP would end this process alone and leave the background, the stand-in and the
  // browser running.
  for (const signal of STOP_SIGNALS) process.on(signal, stop);
  main.stopped.then(() => process.exit());
  main.start().catch((error: unknown) => {
    // A step that fails because a stop ended what it waited for (a signal also reaches the stand-in) is part
    // of that stop, not a failed start.
    if (main.isStopAsked) return;
    console.error(error);
    process.exitCode = 1;
    stop();
  });
  return main;
}

/** The settings, or the process ends with the setting's own message: a stack trace would bury it. */
export function readSettingsOrExit(read: () => MainSettings): MainSettings {
  try {
    return read();
  } catch (error) {
    if (!TypedError.isOfType(error, SETTING_INVALID)) throw error;
    console.error((error as TypedError).message);
    process.exit(2);
  }
}
