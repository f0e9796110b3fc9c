export { GlobalHotkeys } from "./globalHotkeys";
