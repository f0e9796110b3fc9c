export { GlobalHotkeys } from "./globalHotkeys";
export { getHotkeyName } from "./hotkeyName";
