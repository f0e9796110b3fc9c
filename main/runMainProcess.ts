import { MainProcess } from "./mainProcess";
import type { MainSettings } from "./mainSettings";

/** Runs the application until a signal or the last window ends it; a failed start stops what did start. */
export function runMainProcess(settings: MainSettings): MainProcess {
  const main = new MainProcess(settings);
  const stop = () => {
    main.stop().catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    });
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
  main.stopped.then(() => process.exit());
  main.start().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
    stop();
  });
  return main;
}
