/*
 * Loads images from web or local addresses, uploads each distinct picture once and reports an
 * outcome for the addresses. Loading runs in parallel and turns failures into error texts, so one
 * bad address does not stop the others. The loaded bytes are grouped by content, sent in one add
 * request, and then fetched by hash to get the full images. Cancellation is the exception: it is
 * thrown on, never turned into an outcome.
 */
import { fileURLToPath } from "node:url";
import type { AdwellApi, NetRequester } from "@background/api";
import { AdImage, ImageLoadError } from "@common/model";
import type { CategoryLogger } from "@common/host";
import { CancelError, type CancelToken, TypedError } from "@common/utils";
import {
  ACCEPTED_IMAGE_TYPES,
  fetchBytesCapped,
  MAX_IMAGE_BASE64_LENGTH,
  MAX_IMAGE_FILE_BYTES,
  readImageFacts,
  readRegularFileCapped,
} from "../images/imageBytes";
import type { UserPickedFiles } from "../images/userPickedFiles";

/** The outcome texts of an address whose image could not be had. */
export const LOAD_IMAGE_ERROR = "Could not load the image";
export const FILE_SIZE_LIMIT_EXCEEDED = "The image file is too large";

const FILE_SCHEME = "file://";

export interface CreateImagesDeps {
  requester: Pick<NetRequester, "get">;
  api: Pick<AdwellApi, "adImages">;
  pickedFiles: Pick<UserPickedFiles, "has">;
  logger?: CategoryLogger;
  limits?: { maxBytes: number; maxBase64Length: number };
}

/**
 * A failure is carried as a value, because a rejection would make the parallel load fail as a
 * whole.
 */
type Loaded = { bytes: Uint8Array } | { error: string };

/** Turns image addresses into images stored on the service: the outcome by address, an image or an error text. */
export async function createImagesFromUrls(
  login: string,
  urls: readonly string[],
  deps: CreateImagesDeps,
  token: CancelToken,
): Promise<Map<string, AdImage | string>> {
  const { maxBytes, maxBase64Length } = deps.limits ?? {
    maxBytes: MAX_IMAGE_FILE_BYTES,
    maxBase64Length: MAX_IMAGE_BASE64_LENGTH,
  };
  const loaded = await Promise.all(urls.map((url) => loadBytes(url, deps, maxBytes, token)));
  // Stops here after a cancel during loading, before anything is uploaded.
  token.throwIfCancelled();
  const outcomes = new Map<string, AdImage | string>();
  // The service fails on the same picture twice in one request, so each distinct file goes once.
  const groups = new Map<string, { image: AdImage; urls: string[] }>();
  urls.forEach((url, index) => {
    const result = loaded[index]!;
    if ("error" in result) {
      outcomes.set(url, result.error);
      return;
    }
    // The base64 text is both the content to send and the key that finds equal pictures. It is
    // longer than the file, as 300 bytes become 400 characters, hence two separate limits.
    const data = Buffer.from(result.bytes).toString("base64");
    if (result.bytes.byteLength > maxBytes || data.length > maxBase64Length) {
      outcomes.set(url, FILE_SIZE_LIMIT_EXCEEDED);
      return;
    }
    const group = groups.get(data);
    // The first address of a group supplies the image's name and url; later ones only wait for the
    // same result.
    if (group) group.urls.push(url);
    else groups.set(data, { image: new AdImage({ data, name: nameOf(url), url }), urls: [url] });
  });
  if (groups.size === 0) return outcomes;
  const sent = [...groups.values()];
  const results = await deps.api.adImages.add(
    login,
    sent.map((group) => group.image),
    token,
  );
  const urlsByHash = new Map<string, string[]>();
  // Results are matched to the sent groups by position, so a missing result counts as a failure of
  // that group.
  sent.forEach((group, index) => {
    const result = results[index];
    const error = result?.errors[0];
    if (!result || error) {
      for (const url of group.urls) outcomes.set(url, error?.message ?? LOAD_IMAGE_ERROR);
      return;
    }
    urlsByHash.set(result.hash, group.urls);
  });
  if (urlsByHash.size === 0) return outcomes;
  try {
    // Adding yields only hashes here, so the images themselves are read back in a second call.
    const images = await deps.api.adImages.get(login, [...urlsByHash.keys()], token);
    for (const image of images) {
      const owners = urlsByHash.get(image.hash);
      if (owners) for (const url of owners) outcomes.set(url, image);
      else outcomes.set(image.url, LOAD_IMAGE_ERROR);
    }
  } catch (error) {
    CancelError.rethrow(error);
    deps.logger?.warn(`Error in adImages.get ${error instanceof Error ? error.message : String(error)}`);
    // When the read back fails, every address accepted by the add gets the error text, since there
    // is no image to hand out for it.
    for (const owners of urlsByHash.values()) for (const url of owners) outcomes.set(url, LOAD_IMAGE_ERROR);
  }
  return outcomes;
}

async function loadBytes(url: string, deps: CreateImagesDeps, maxBytes: number, token: CancelToken): Promise<Loaded> {
  try {
    const bytes = url.toLowerCase().startsWith(FILE_SCHEME)
      ? await readPickedFile(url, deps, maxBytes)
      : await fetchBytesCapped(deps.requester, withScheme(url), maxBytes, token);
    return { bytes };
  } catch (error) {
    CancelError.rethrow(error);
    deps.logger?.info(`Image ${url} not loaded: ${error instanceof Error ? error.message : String(error)}`);
    // Only the size error keeps its own text; every other cause gets the general one, with the
    // details in the log.
    const tooLarge = TypedError.isOfType(error, ImageLoadError.FILE_SIZE_LIMIT_EXCEEDED);
    return { error: tooLarge ? FILE_SIZE_LIMIT_EXCEEDED : LOAD_IMAGE_ERROR };
  }
}

/** A local file only when the user chose it, and only when its content is an image the service takes. */
async function readPickedFile(url: string, deps: CreateImagesDeps, maxBytes: number): Promise<Uint8Array> {
  // Converting first resolves parent segments and percent escapes, so the choice is checked
  // against the real path.
  const path = fileURLToPath(url);
  if (!deps.pickedFiles.has(path)) throw new Error(`The file ${path} was not chosen by the user`);
  // Read only after the choice is confirmed, and capped so that an oversized file is not loaded
  // whole.
  const bytes = await readRegularFileCapped(path, maxBytes);
  const facts = await readImageFacts(bytes);
  // The type comes from the content, so renaming a file does not get it accepted.
  if (!ACCEPTED_IMAGE_TYPES.has(facts.mimeType)) throw new Error(`The file ${path} is ${facts.mimeType}`);
  return bytes;
}

function withScheme(url: string): string {
  return /^https?:\/\//i.test(url) ? url : `http://${url}`;
}

/** The last path segment of the address without its extension. */
function nameOf(url: string): string {
  // For "pics/sofa.big.png?x=1" the query is cut, the last segment is "sofa.big.png", and the name
  // becomes "sofa.big".
  const segment = url.split(/[?#]/)[0]!.split(/[\\/]/).filter(Boolean).pop() ?? "";
  const dot = segment.lastIndexOf(".");
  // A dot at position 0 does not start an extension, so ".png" stays whole, as does a name without
  // a dot.
  return dot > 0 ? segment.slice(0, dot) : segment;
}
