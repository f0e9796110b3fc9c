// The start-up script of the shell's end-to-end pages: the page runtime and an echo of the main process.
import { installPageRuntime, toPageUrl, WindowSocketEndpoint } from "@ui/shell";

const endpoint = WindowSocketEndpoint.connect();
installPageRuntime(endpoint);
endpoint.on("echo", (payload) => endpoint.send("echo:reply", payload));
(globalThis as { shellTest?: unknown }).shellTest = { endpoint, toPageUrl };
