import type { AdwellApi } from "@background/api";
import type { CreativesRepository } from "@background/repositories";
import { CancelToken, Progress, TypedError } from "@common/utils";

export const VIDEO_UPLOAD_ERROR = "VIDEO_UPLOAD_ERROR";

export interface UploadCreativesServiceDeps {
  api: Pick<AdwellApi, "creatives">;
  creatives: Pick<CreativesRepository, "create">;
}

/** Puts videos onto the service as creatives and records the creatives it makes. */
export class UploadCreativesService {
  constructor(private readonly deps: UploadCreativesServiceDeps) {}

  async uploadVideoFromData(
    clientId: number,
    login: string,
    bytes: Uint8Array,
    name: string,
    progress: Progress = Progress.none,
    token: CancelToken = CancelToken.none,
  ): Promise<number> {
    const data = Buffer.from(bytes).toString("base64");
    const { success } = await this.deps.api.creatives.addVideoCreativesByData(login, [{ data, name }], progress, token);
    return this.storeFirst(clientId, success);
  }

  async uploadVideosFromUrl(
    clientId: number,
    login: string,
    url: string,
    progress: Progress = Progress.none,
    token: CancelToken = CancelToken.none,
  ): Promise<number> {
    const { success, failed } = await this.deps.api.creatives.addVideoCreativesByUrls(login, [url], progress, token);
    const created = success.get(url);
    if (!created) {
      const message = failed.get(url)?.[0]?.message ?? "The video was not accepted";
      throw new TypedError(VIDEO_UPLOAD_ERROR, message);
    }
    return this.storeFirst(clientId, [created]);
  }

  private async storeFirst(clientId: number, created: readonly object[]): Promise<number> {
    if (created.length === 0) throw new TypedError(VIDEO_UPLOAD_ERROR, "The video was not accepted");
    const [id] = await this.deps.creatives.create(created.map((creative) => ({ ...creative, ownerId: clientId })));
    return id!;
  }
}
