// Round trips main window → background → main window through the window manager's relay, 1 KB
// payloads, one at a time. The window's page is the shell's recorder; the background is the real
// forked child. Floor: the main process's own round trip with the same child, no relay hop.
import { fileURLToPath } from "node:url";
import { createTestShell } from "@platform/shell/testing";
import { APP_ROOT } from "../main/appPaths";
import { WindowsManager } from "../main/windowsManager";
import { reportAgainstTarget } from "./interleavedRounds";

const TARGET = 5_000;
const ROUND_TRIPS = 2_000;
const ROUNDS = 7;
const CHILD = fileURLToPath(new URL("../main/testing/backgroundChild.ts", import.meta.url));
const PAYLOAD = { text: "x".repeat(1024) };

const { shell, host } = createTestShell();
await shell.start();
const quiet = { debug() {}, info() {}, warn() {}, error() {} } as never;
const manager = new WindowsManager({
  shell,
  userDataPath: "/tmp",
  lang: "en",
  appTitle: "Wayfold",
  backgroundProcess: { script: CHILD, cwd: APP_ROOT, syncAnswers: {} },
  logger: quiet,
});
const backend = await manager.createBackgroundProcess();
if (!backend) throw new Error("The background did not start");
const main = manager.createMainWindow({ title: "Wayfold" });
const mainHost = host(main);

let answered: () => void = () => {};
mainHost.send = (channel) => {
  if (channel === "pong") answered();
};
shell.ipcMain.on("channel:backend->main-process", () => answered());

async function run(ask: () => void): Promise<number> {
  const start = performance.now();
  for (let trip = 0; trip < ROUND_TRIPS; trip++) {
    await new Promise<void>((resolve) => {
      answered = resolve;
      ask();
    });
  }
  return (ROUND_TRIPS * 1000) / (performance.now() - start);
}

const relayed = () => mainHost.fireMessage("channel:main->backend", { event: "ping", data: PAYLOAD });
const direct = () => backend.webContents.send("ping", { data: PAYLOAD });
await run(relayed);
await run(direct);
const rates: { relay: number[]; floor: number[] } = { relay: [], floor: [] };
for (let round = 0; round < ROUNDS; round++) {
  rates.relay.push(await run(relayed));
  rates.floor.push(await run(direct));
}
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
reportAgainstTarget(
  "relay round trips main → background → main, 1 KB",
  median(rates.relay),
  median(rates.floor),
  TARGET,
  "round trips/s",
);
await shell.dispose();
