// The main process's entry (`npm start`).
import { readMainSettings } from "./mainSettings";
import { runMainProcess } from "./runMainProcess";

runMainProcess(readMainSettings());
