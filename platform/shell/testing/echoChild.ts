// A background child for the shell's tests and benchmarks: echoes messages and answers from its fixed answers.
import { ChildProcessEndpoint } from "../childProcessEndpoint";
import { BACKGROUND_READY } from "../backgroundProcess";

const endpoint = ChildProcessEndpoint.fromProcess();
endpoint.on("echo", (payload) => endpoint.send("echo:reply", payload));
endpoint.on("sync", (payload) => endpoint.send("sync:answer", endpoint.sendSync(String(payload))));
// A relay message arrives as `{data}`; it goes back on the channel the relay listens to.
endpoint.on("ping", (payload) =>
  endpoint.send("channel:backend->main", { event: "pong", data: (payload as { data?: unknown })?.data }),
);
endpoint.send(BACKGROUND_READY, {});
