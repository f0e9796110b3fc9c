// The memory sampler of the journeys bench in a process of its own: reading every process's files twice a second
// held the bench's process, which hosts the application's main process and its relay between the window and the
// background, for milliseconds at a time. Arguments: the root process, the background's script, the period.
// Messages: "restart" forgets the peaks so far; "stop" answers with the peaks and ends the process.
import { PeakMemorySampler } from "./processMemory";

const [root, backgroundScript, period] = process.argv.slice(2);
const sampler = new PeakMemorySampler(Number(root), String(backgroundScript), Number(period));
process.on("message", (message) => {
  if (message === "restart") sampler.restart();
  else if (message === "stop") process.send?.(sampler.stop(), () => process.exit(0));
});
// The bench that ended without stopping it leaves no sampler behind.
process.on("disconnect", () => process.exit(0));
