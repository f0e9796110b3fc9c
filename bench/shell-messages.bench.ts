// Page ↔ main messages of 1 KB through the shell (real headless Chromium, the page's socket, the main
// endpoint), and the round trip of a page's call to the forked background child through a relay in
// the main process. Floors: the same frames over a bare socket from the same page (batched per turn
// as the shell sends them, and parsed by the bare server), and the page's
// round trip to the main process alone.
import { fileURLToPath } from "node:url";
import type { ShellWindow } from "@platform/shell";
import { WebSocketServer } from "ws";
import { CHROMIUM, startShellRig } from "../test/e2e/shell/shellRig";
import { report } from "./measure";

const MESSAGES = 20_000;
const ROUND_TRIPS = 400;
const ROUNDS = 7;
const TARGET_RATE = 10_000;
const TARGET_RTT_MS = 2;
const CHILD = fileURLToPath(new URL("../platform/shell/testing/echoChild.ts", import.meta.url));
const ENTRY = fileURLToPath(new URL("./shellBenchPage.ts", import.meta.url));
const PAGE = '<!doctype html><html><head><meta charset="utf-8"><title>Bench</title></head><body></body></html>';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

if (!CHROMIUM) {
  console.log("shell messages: skipped, no Chromium on PATH");
  process.exit(0);
}

const rig = await startShellRig({ "bench.html": PAGE }, ENTRY);
const { shell } = rig;
const main = await rig.open("bench.html");
const page = rig.page(main);
await page.waitForFunction(() => (globalThis as { shellBench?: unknown }).shellBench !== undefined);

// The main process's side: count a flood, answer its end, send floods down, echo round trips.
shell.ipcMain.on("flood:end", (_payload, event) => event.reply("flood:done", {}));
shell.ipcMain.on("down:start", (payload, event) => {
  const count = (payload as { count: number }).count;
  const data = { text: "x".repeat(1000) };
  for (let i = 0; i < count; i++) event.senderPage.send("down", data);
});
shell.ipcMain.on("channel:main->main", (payload, event) =>
  event.reply((payload as { event: string }).event, { data: (payload as { data: unknown }).data }),
);

const background: ShellWindow = shell.createWindow({ show: false, process: { script: CHILD } });
const ready = new Promise<void>((resolve) => background.webContents.once("did-finish-load", () => resolve()));
await background.loadURL("hx://app/ApiBackgroundProcess.html");
await ready;
// The relay of a window and the background: only the registered page's messages pass, as `{data}`.
shell.ipcMain.on("channel:main->backend", (payload, event) => {
  if (event.senderPage !== main.webContents) return;
  const message = payload as { event: string; data: unknown };
  background.webContents.send(message.event, { data: message.data });
});
shell.ipcMain.on("channel:backend->main", (payload, event) => {
  if (event.senderPage !== background.webContents) return;
  const message = payload as { event: string; data: unknown };
  main.webContents.send(message.event, { data: message.data });
});

const bare = new WebSocketServer({ host: "127.0.0.1", port: 0 });
bare.on("connection", (socket) =>
  socket.on("message", (data) => {
    const text = String(data);
    if (text === "end") socket.send("done");
    else JSON.parse(text);
  }),
);
await new Promise((resolve) => bare.once("listening", resolve));
const bareUrl = `ws://127.0.0.1:${(bare.address() as { port: number }).port}`;

type Bench = {
  flood(count: number): Promise<number>;
  receive(count: number): Promise<number>;
  roundTrips(count: number, channel: string, event: string, reply: string): Promise<number[]>;
  bareFlood(url: string, count: number): Promise<number>;
};
const call = <T>(body: (bench: Bench, ...args: unknown[]) => Promise<T>, ...args: unknown[]) =>
  page.evaluate(
    ([source, values]) => {
      const run = new Function("bench", "args", `return (${source})(bench, ...args);`);
      return run((globalThis as { shellBench?: unknown }).shellBench, values);
    },
    [body.toString(), args] as const,
  ) as Promise<T>;

const up: number[] = [];
const down: number[] = [];
const floor: number[] = [];
const callRtt: number[] = [];
const mainRtt: number[] = [];
await call((bench, count) => bench.flood(count as number), 2_000);
await call((bench, channel) => bench.roundTrips(50, channel as string, "ping", "pong"), "channel:main->backend");
for (let round = 0; round < ROUNDS; round++) {
  up.push((MESSAGES * 1000) / (await call((bench, count) => bench.flood(count as number), MESSAGES)));
  floor.push(
    (MESSAGES * 1000) /
      (await call((bench, url, count) => bench.bareFlood(url as string, count as number), bareUrl, MESSAGES)),
  );
  down.push((MESSAGES * 1000) / (await call((bench, count) => bench.receive(count as number), MESSAGES)));
  callRtt.push(
    median(
      await call(
        (bench, count, channel) => bench.roundTrips(count as number, channel as string, "ping", "pong"),
        ROUND_TRIPS,
        "channel:main->backend",
      ),
    ),
  );
  mainRtt.push(
    median(
      await call(
        (bench, count, channel) => bench.roundTrips(count as number, channel as string, "echo", "echo"),
        ROUND_TRIPS,
        "channel:main->main",
      ),
    ),
  );
}

report(`page -> main, 1 KB messages (target >= ${TARGET_RATE.toLocaleString("en-US")})`, median(up), "messages/s");
report(`main -> page, 1 KB messages (target >= ${TARGET_RATE.toLocaleString("en-US")})`, median(down), "messages/s");
report("floor: the same frames, batched alike, over a bare socket from the page", median(floor), "messages/s");
report(`page -> background child -> page call, median (target <= ${TARGET_RTT_MS})`, median(callRtt), "ms");
report("floor: page -> main -> page round trip, median", median(mainRtt), "ms");

bare.close();
await rig.dispose();
