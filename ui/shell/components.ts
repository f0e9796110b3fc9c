// The shell's components with the kit's style sheets: for the component bundle and the pages that draw them.
export { GlobalProgress } from "./globalProgress";
export { Notifications } from "./notifications";
export { SHELL_COMPONENTS } from "./shellComponents";
