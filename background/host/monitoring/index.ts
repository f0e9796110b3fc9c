export { createProcessMonitors } from "./createProcessMonitors";
