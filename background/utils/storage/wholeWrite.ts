import type { FileHandle } from "node:fs/promises";

/** Writes the whole text at the position and gives the position after it; a short write is an error. */
export async function writeWholeText(file: FileHandle, text: string, position: number): Promise<number> {
  const { bytesWritten } = await file.write(text, position, "utf8");
  const length = Buffer.byteLength(text);
  if (bytesWritten !== length) throw new Error(`Wrote ${bytesWritten} of ${length} bytes`);
  return position + length;
}
