// `npm run demo`: the application wired to the ad service stand-in (demo accounts, whose tokens it prints),
// with its storage folder in `.wayfold/` of the working folder unless WAYFOLD_STORAGE names another.
import { resolve } from "node:path";
import { DEFAULT_STORAGE_FOLDER, MainSetting, readMainSettings, readSettingsOrExit, runMainProcess } from "@main/index";

const settings = readSettingsOrExit(() => readMainSettings());
if (!process.env[MainSetting.STORAGE]) settings.storagePath = resolve(DEFAULT_STORAGE_FOLDER);
console.log(`Storage folder: ${settings.storagePath}`);
runMainProcess(settings).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
