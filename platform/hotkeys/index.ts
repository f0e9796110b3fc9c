export { GlobalHotkeys, type HotkeyHandler } from "./globalHotkeys";
export { getHotkeyName, type HotkeyEvent, keyNameOf, normalizeCombination } from "./hotkeyName";
