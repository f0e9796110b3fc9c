// A background child for the window manager's tests: relays pings back, closes when told, crashes on demand.
// With TEST_START_MS it listens only after that long, as the real one does after its start.
import { BACKGROUND_READY, ChildProcessEndpoint } from "@platform/shell";

const endpoint = ChildProcessEndpoint.fromProcess();
await new Promise((resolve) => setTimeout(resolve, Number(process.env.TEST_START_MS ?? 0)));
// With TEST_EXIT_AT_START it ends before it ever listens.
if (process.env.TEST_EXIT_AT_START) process.exit(3);
let asked = false;
let allowed = false;
const answerClose = () => {
  if (asked && allowed) endpoint.send("WINDOWS:READY_TO_CLOSE", {});
};
endpoint.on("ping", (payload, event) =>
  endpoint.send(`channel:backend->${event.sender ?? "main"}`, {
    event: "pong",
    data: { got: (payload as { data?: unknown })?.data, from: event.sender },
  }),
);
endpoint.on("WINDOW:PREPARE_TO_CLOSE", () => {
  asked = true;
  endpoint.send("test:close-asked", {});
  answerClose();
});
endpoint.on("test:allow-close", () => {
  allowed = true;
  answerClose();
});
endpoint.on("test:crash", () => process.exit(3));
endpoint.on("lang-changed", (payload) => endpoint.send("test:lang-changed", payload));
endpoint.send(BACKGROUND_READY, {});
// The clipboard as the background reaches it: the main process's word on the page, and requests for it.
for (const event of ["clipboard:served", "clipboard:withdrawn"])
  endpoint.on(event, () => endpoint.send("test:clipboard-event", { event }));
endpoint.on("test:clipboard-ask", (payload) => {
  const { id, method, text } = payload as { id: string; method: string; text?: string };
  endpoint.once(id, (answer) => endpoint.send("test:clipboard-answer", { id, answer }));
  endpoint.send("request", { id, method, payload: text === undefined ? undefined : { text } });
});
