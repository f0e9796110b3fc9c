import { open } from "node:fs/promises";
import { fileTypeFromBuffer } from "file-type";
import { imageSize } from "image-size";
import { type NetRequester, ResponseTooLargeError } from "@background/api";
import { ImageLoadError } from "@common/model";
import { type CancelToken, TypedError } from "@common/utils";

/** The most bytes of one image file sent to the service (the wizard announces 10 MB). */
export const MAX_IMAGE_FILE_BYTES = 10 * 1024 * 1024;
/** The longest base64 text of one image that the service's add request takes. */
export const MAX_IMAGE_BASE64_LENGTH = 13_600_000;

/** The kinds of image the service takes, by the content of the file. */
export const ACCEPTED_IMAGE_TYPES: ReadonlySet<string> = new Set(["image/jpeg", "image/png", "image/gif"]);

export interface ImageFacts {
  mimeType: string;
  width: number;
  height: number;
}

const READ_CHUNK = 64 * 1024;

/**
 * The bytes of a regular file, never more than `maxBytes`: a device, a pipe or a folder is refused,
 * and so is a file that is or grows larger than the cap while it is read.
 */
export async function readRegularFileCapped(path: string, maxBytes: number): Promise<Uint8Array> {
  const handle = await open(path, "r");
  try {
    // Checked on the opened handle, so the path cannot be swapped between the check and the read.
    const stats = await handle.stat();
    if (!stats.isFile()) throw new TypedError(ImageLoadError.ERROR_READING_FILE, `Not a regular file: ${path}`);
    if (stats.size > maxBytes) throw new TypedError(ImageLoadError.FILE_SIZE_LIMIT_EXCEEDED, `Too large: ${path}`);
    const chunks: Buffer[] = [];
    let total = 0;
    for (;;) {
      const buffer = Buffer.allocUnsafe(Math.min(READ_CHUNK, maxBytes + 1 - total));
      const { bytesRead } = await handle.read(buffer, 0, buffer.length, null);
      if (bytesRead === 0) break;
      total += bytesRead;
      if (total > maxBytes) throw new TypedError(ImageLoadError.FILE_SIZE_LIMIT_EXCEEDED, `Too large: ${path}`);
      chunks.push(buffer.subarray(0, bytesRead));
    }
    return Buffer.concat(chunks, total);
  } finally {
    await handle.close();
  }
}

/** The bytes of a successful answer within the cap; the requester stops reading once the body passes it. */
export async function fetchBytesCapped(
  requester: Pick<NetRequester, "get">,
  url: string,
  maxBytes: number,
  token?: CancelToken,
): Promise<Uint8Array> {
  let response: Awaited<ReturnType<NetRequester["get"]>>;
  try {
    response = await requester.get(url, { maxBytes }, token);
  } catch (error) {
    if (ResponseTooLargeError.is(error)) {
      throw new TypedError(ImageLoadError.FILE_SIZE_LIMIT_EXCEEDED, `Too large: ${url}`);
    }
    throw error;
  }
  if (!response.isSuccess) {
    throw new TypedError(ImageLoadError.NETWORK_ERROR, `Get Image: ${url} response status = ${response.status}`);
  }
  const announced = Number(response.headers?.["content-length"] ?? Number.NaN);
  if (announced > maxBytes) throw new TypedError(ImageLoadError.FILE_SIZE_LIMIT_EXCEEDED, `Too large: ${url}`);
  const bytes = response.asBuffer();
  if (bytes.byteLength > maxBytes) throw new TypedError(ImageLoadError.FILE_SIZE_LIMIT_EXCEEDED, `Too large: ${url}`);
  return bytes;
}

/** The media type by content and the pixel size; fails when the bytes are no image. */
export async function readImageFacts(bytes: Uint8Array): Promise<ImageFacts> {
  const type = await fileTypeFromBuffer(bytes);
  let size: { width?: number; height?: number };
  try {
    size = imageSize(bytes);
  } catch {
    throw new TypedError(ImageLoadError.ERROR_READING_FILE, "The content is no image");
  }
  if (!type || !size.width || !size.height) {
    throw new TypedError(ImageLoadError.ERROR_READING_FILE, "The content is no image");
  }
  return { mimeType: type.mime, width: size.width, height: size.height };
}
