// The main process's entry (`npm start`).
import { MainProcess } from "./mainProcess";
import { readMainSettings } from "./mainSettings";

const main = new MainProcess(readMainSettings());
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
