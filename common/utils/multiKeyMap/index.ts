export { MultiKeyMap } from "./multiKeyMap";
