import { AdImage } from "@common/model";
import { CancelToken } from "@common/utils";
import { type ApiMessage, mapApiActionResult } from "../client/apiActionResult";
import { type Api5Host, Api5Service } from "../client/api5Service";
import { Api5Service as Api5ServiceName } from "../wire";

const FIELDS = ["AdImageHash", "Name", "Type", "Subtype", "OriginalUrl", "PreviewUrl", "Associated", "Size"];
const HASHES_LIMIT = 10_000;
// The service takes few images per add: each carries its whole file.
const ADD_LIMIT = 20;

/** The outcome of one uploaded image: its hash, or the service's errors. */
export interface AdImageAddResult {
  hash: string;
  errors: ApiMessage[];
}

/** Reads library images by hash. */
export class AdImages extends Api5Service {
  constructor(api: Api5Host) {
    super(api, { apiServiceName: Api5ServiceName.AD_IMAGES, idsLimit: HASHES_LIMIT });
  }

  async get(login: string, hashes: readonly string[], token: CancelToken = CancelToken.none): Promise<AdImage[]> {
    if (hashes.length === 0) return [];
    const items = await this.pagedGet<Record<string, unknown>, string>({
      request: { SelectionCriteria: { AdImageHashes: [] }, FieldNames: FIELDS },
      sendRequest: this.makeSendRequest(login, token),
      valuesFromResponse: (answer) => (answer as { AdImages?: Record<string, unknown>[] } | undefined)?.AdImages,
      chunking: {
        items: hashes,
        limit: HASHES_LIMIT,
        setChunkToRequest: (chunk, request) => ({ ...request, SelectionCriteria: { AdImageHashes: chunk } }),
      },
    });
    return items.map(
      (item) =>
        new AdImage({
          hash: String(item.AdImageHash ?? ""),
          name: String(item.Name ?? ""),
          url: String(item.OriginalUrl ?? ""),
          previewUrl: String(item.PreviewUrl ?? ""),
          assigned: item.Associated === "YES",
          ...(typeof item.Type === "string" ? { type: item.Type } : {}),
          ...(typeof item.Size === "string" ? { size: item.Size } : {}),
        }),
    );
  }

  /** Uploads images given as base64 `data`; the results follow the order of the images. */
  async add(
    login: string,
    images: readonly Pick<AdImage, "data" | "name" | "type">[],
    token: CancelToken = CancelToken.none,
  ): Promise<AdImageAddResult[]> {
    const results: AdImageAddResult[] = [];
    for (let start = 0; start < images.length; start += ADD_LIMIT) {
      token.throwIfCancelled();
      const chunk = images.slice(start, start + ADD_LIMIT).map((image) => ({
        ImageData: image.data,
        Name: image.name || "image",
        ...(image.type === "FIXED_IMAGE" ? { Type: image.type } : {}),
      }));
      const answer = await this.api.request<{ AddResults?: Record<string, unknown>[] }>({
        service: this.apiServiceName,
        method: "add",
        login,
        params: { AdImages: chunk },
        cancelToken: token,
      });
      for (const item of answer?.AddResults ?? []) {
        const { errors } = mapApiActionResult(item);
        results.push({ hash: typeof item.AdImageHash === "string" ? item.AdImageHash : "", errors });
      }
    }
    return results;
  }
}
