import { AdImage } from "@common/model";
import { CancelToken } from "@common/utils";
import { type Api5Host, Api5Service } from "../client/api5Service";
import { Api5Service as Api5ServiceName } from "../wire";

const FIELDS = ["AdImageHash", "Name", "Type", "Subtype", "OriginalUrl", "PreviewUrl", "Associated"];
const HASHES_LIMIT = 10_000;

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
        }),
    );
  }
}
