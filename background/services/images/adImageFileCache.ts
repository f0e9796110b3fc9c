import { randomUUID } from "node:crypto";
import { access, mkdir, rename, rm, writeFile } from "node:fs/promises";
import { join, relative, resolve, sep } from "node:path";
import type { BufferNetResponse, NetRequester } from "@background/api";
import type { CategoryLogger } from "@common/host";
import { TypedError } from "@common/utils";

/** Why the bytes of an image could not be taken. */
const IMAGE_DOWNLOAD_ERROR = "IMAGE_DOWNLOAD_ERROR";

/** What the cache needs of an image: its hash names the file, its preview address fills it. */
export interface CachedAdImage {
  hash: string;
  previewUrl: string;
  localUrl: string;
}

export interface AdImageFileCacheDeps {
  env: { getStoragePath(subPath?: string): string };
  requester: Pick<NetRequester, "get">;
  logger?: CategoryLogger;
}

// The hashes come from the service; anything else could name a path outside the folder.
const FILE_NAME = /^[A-Za-z0-9_-]{1,128}$/;

async function exists(path: string): Promise<boolean> {
  try {
    await access(path);
    return true;
  } catch {
    return false;
  }
}

/** Local copies of image previews, one file per image hash, that the windows show as media. */
export class AdImageFileCache {
  static readonly FOLDER = "images";
  /** The most bytes one preview may take on disk. */
  static readonly MAX_FILE_BYTES = 20 * 1024 * 1024;

  private folder: string | undefined;

  constructor(private readonly deps: AdImageFileCacheDeps) {}

  /** The bytes of a successful answer; fails with the address and the reason otherwise. */
  static async getImageBuffer(pending: Promise<BufferNetResponse>, url: string): Promise<Uint8Array> {
    let response: BufferNetResponse;
    try {
      response = await pending;
    } catch (error) {
      const message = error instanceof Object && "message" in error ? String(error.message) : String(error);
      throw new TypedError(IMAGE_DOWNLOAD_ERROR, `Get Image: ${url} error message = ${message}`);
    }
    if (!response.isSuccess) {
      throw new TypedError(IMAGE_DOWNLOAD_ERROR, `Get Image: ${url} response status = ${response.status}`);
    }
    return response.asBuffer();
  }

  /** Sets `localUrl` of every image with a hash; an image whose preview cannot be had gets the empty text. */
  async downloadMissingFiles(adImages: CachedAdImage[]): Promise<void> {
    await this.getFolder();
    await Promise.all(
      adImages
        .filter((image) => image.hash !== "")
        .map(async (image) => {
          image.localUrl = await this.downloadMissingFile(image.hash, image.previewUrl);
        }),
    );
  }

  /** The file's path, fetched once; the empty text on any failure or for a name that is no hash. */
  async downloadMissingFile(localName: string, url: string): Promise<string> {
    const folder = await this.getFolder();
    const path = this.pathOf(folder, localName);
    if (!path) {
      this.deps.logger?.info(`Skipped an image with an unfit file name: ${JSON.stringify(localName.slice(0, 200))}`);
      return "";
    }
    if (await exists(path)) return path;
    const partial = `${path}.${randomUUID()}.part`;
    try {
      this.deps.logger?.info(`Download image by url: ${url}`);
      // The requester stops reading past the cap; the check below stands for requesters that cannot.
      const bytes = await AdImageFileCache.getImageBuffer(
        this.deps.requester.get(url, { maxBytes: AdImageFileCache.MAX_FILE_BYTES }),
        url,
      );
      if (bytes.byteLength > AdImageFileCache.MAX_FILE_BYTES) {
        throw new TypedError(
          IMAGE_DOWNLOAD_ERROR,
          `Get Image: ${url} is larger than ${AdImageFileCache.MAX_FILE_BYTES} bytes`,
        );
      }
      // a whole file or none: an existing file is never fetched again
      await writeFile(partial, bytes);
      await rename(partial, path);
      return path;
    } catch (error) {
      await rm(partial, { force: true });
      this.deps.logger?.info(error instanceof Object && "message" in error ? String(error.message) : String(error));
      return "";
    }
  }

  private async getFolder(): Promise<string> {
    if (this.folder === undefined) {
      const folder = resolve(this.deps.env.getStoragePath(AdImageFileCache.FOLDER));
      await mkdir(folder, { recursive: true });
      this.folder = folder;
    }
    return this.folder;
  }

  private pathOf(folder: string, name: string): string | undefined {
    if (!FILE_NAME.test(name)) return undefined;
    const path = resolve(join(folder, name));
    const inside = relative(folder, path);
    return inside === name && !inside.includes(sep) ? path : undefined;
  }
}
