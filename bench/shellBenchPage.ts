// The page of the shell's message benchmark: floods, round trips and a bare socket for the floor.
import { WindowSocketEndpoint } from "@ui/shell";

const endpoint = WindowSocketEndpoint.connect();
const payload = { text: "x".repeat(1000) };

/**
 * The clock stops at the main process's answer to flood:end, which is sent after the last message,
 * so the time covers the whole flood and one reply.
 */
function flood(count: number): Promise<number> {
  return new Promise((resolve) => {
    const started = performance.now();
    const stop = endpoint.once("flood:done", () => {
      stop();
      resolve(performance.now() - started);
    });
    for (let i = 0; i < count; i++) endpoint.send("flood", payload);
    endpoint.send("flood:end", {});
  });
}

function receive(count: number): Promise<number> {
  return new Promise((resolve) => {
    let seen = 0;
    const started = performance.now();
    // Listening starts before down:start goes out, so no early message is missed. The count must
    // be at least 1, or the promise never resolves.
    const stop = endpoint.on("down", () => {
      seen += 1;
      if (seen === count) {
        stop();
        resolve(performance.now() - started);
      }
    });
    endpoint.send("down:start", { count });
  });
}

async function roundTrips(count: number, channel: string, event: string, reply: string): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const started = performance.now();
    // Each trip waits for its reply before the next begins, so the times are latencies of single
    // calls, without queueing behind one another.
    await new Promise<void>((resolve) => {
      endpoint.once(reply, () => resolve());
      endpoint.send(channel, { event, data: { i } });
    });
    times.push(performance.now() - started);
  }
  return times;
}

/** The same frames, batched as the shell batches them, over a socket of its own: the transport's floor. */
function bareFlood(url: string, count: number): Promise<number> {
  return new Promise((resolve) => {
    const socket = new WebSocket(url);
    socket.onopen = () => {
      // Timing starts once the socket is open, which leaves the connection set-up out of the
      // floor.
      const started = performance.now();
      socket.onmessage = () => {
        socket.close();
        resolve(performance.now() - started);
      };
      const frames: string[] = [];
      for (let i = 0; i < count; i++) frames.push(JSON.stringify({ channel: "flood", payload }));
      socket.send(`[${frames.join(",")}]`);
      socket.send("end");
    };
  });
}

// The benchmark process reaches these functions through the global object, from code it evaluates
// in the page.
(globalThis as { shellBench?: unknown }).shellBench = { flood, receive, roundTrips, bareFlood };
(globalThis as { shellTest?: unknown }).shellTest = { endpoint };
