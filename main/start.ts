// The main process's entry (`npm start`).
import { readMainSettings } from "./mainSettings";
import { readSettingsOrExit, runMainProcess } from "./runMainProcess";

runMainProcess(readSettingsOrExit(() => readMainSettings())).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
