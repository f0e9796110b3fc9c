export { BackgroundCaller } from "./backgroundCaller";
export { BackgroundState, ShellWindow, type ShellWindowProps } from "./shellWindow";
export { createWindowLogger, WINDOW_CATEGORY } from "./windowLogger";
export { SYNC_ANSWERS_ELEMENT_ID, WindowSocketEndpoint } from "./windowSocketEndpoint";
