import type { Readable, Writable } from "node:stream";

/** Completes when a readable stream closes or a writable one has finished writing. */
export function waitStreamFinish(stream: Readable | Writable): Promise<void> {
  const isReadable = typeof (stream as Partial<Readable>).read === "function";
  const doneEvent = isReadable ? "close" : "finish";
  return new Promise<void>((resolve, reject) => {
    const onDone = () => {
      stream.off("error", onError);
      resolve();
    };
    const onError = (error: Error) => {
      stream.off(doneEvent, onDone);
      reject(error);
    };
    stream.once(doneEvent, onDone);
    stream.once("error", onError);
  });
}
