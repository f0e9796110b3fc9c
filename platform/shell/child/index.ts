// The shell as a child process sees it. The background imports this face, not the shell's index: a bundle keeps
// every package the index names, and the browser driver and window server among them cost the background some
// 90 MB it never uses.
export { ChildProcessEndpoint } from "../childProcessEndpoint";
export { BACKGROUND_READY } from "../backgroundProcess";
