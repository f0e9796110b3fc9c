import { ALL_CREATIVE_TYPES, type CreativeBannerGroup, type CreativeType } from "@common/model";
import type { CategoryLogger } from "@common/host";
import { CancelError, CancelToken, Progress, TypedError } from "@common/utils";
import { EntityNotFoundError } from "@background/repositories";
import { readRegularFileCapped } from "../images/imageBytes";
import type { CreativesContract, ServesWindows } from "@common/services/contracts";

/** The creative group views, in the order the wizard merges them. */
const CREATIVE_GROUP_VIEWS = [
  "imageAdCreativeGroups",
  "cpmBannerAdCreativeGroups",
  "cpcVideoAdCreativeGroups",
  "textAdCreativeGroups",
  "responsiveAdCreativeGroups",
  "cpmVideoAdCreativeGroups",
  "smartAdCreativeGroups",
] as const;

/** The view of the responsive ads' video slots. */
const RESPONSIVE_CREATIVE_GROUP_VIEW = "responsiveAdCreativeGroups";

const CREATIVE_SLOT_ERROR = "CREATIVE_SLOT";

/** The most bytes of one video file read for upload. */
const MAX_VIDEO_FILE_BYTES = 100 * 1024 * 1024;

interface CreativeSize {
  width: number;
  height: number;
}

export interface CreativeInfo {
  hasCreative: boolean;
  isDifferentValues: boolean;
  creativeId?: string | number;
  creativeName?: string;
}

/** How a creative group view reads its groups: the ads, and the slot of their video lists. */
interface CreativeViewReadParams {
  ownerIds?: readonly number[];
  viewParams?: { arrayFieldPartIndex?: number };
}

/** A slot of the video lists of the ads a creative group view reads. */
export interface CreativeSlotParams extends CreativeViewReadParams {
  viewType: string;
  arrayFieldPartIndex: number;
}

/** What the service needs of a creative group view. */
export interface CreativeGroupViewLike {
  getRowsByIds(ids: readonly (number | string)[]): Promise<CreativeBannerGroup[]>;
  setCreative(params: {
    ids: readonly (number | string)[];
    creativeId: number | "" | null;
    creativeField: string;
  }): Promise<{ changed: number[]; created: number[]; deleted: number[] }>;
  hasGroups(): boolean;
  getCreativeInfo(): CreativeInfo;
  /** The info of every slot, in slot order. */
  getCreativeInfoList(): CreativeInfo[];
  /** Whether a group of the current slot names a creative that is not stored. */
  hasUnknownCreative(): boolean;
  readGroups(params: CreativeViewReadParams): Promise<unknown>;
  /** Without effect on views that hold one slot only. */
  addEmptyGroupToList(slot: number): void;
  removeGroupsFromList(slot: number): void;
  applyCreatives(creativeField: string, transactionToken?: number): Promise<void>;
  clearCache(): void;
}

interface VideoUploader {
  uploadVideoFromData(
    clientId: number,
    login: string,
    bytes: Uint8Array,
    name: string,
    progress: Progress,
    token: CancelToken,
  ): Promise<number>;
  uploadVideosFromUrl(
    clientId: number,
    login: string,
    url: string,
    progress: Progress,
    token: CancelToken,
  ): Promise<number>;
}

export interface CreativesServiceDeps {
  views: {
    getViewOrThrow(name: string): unknown;
    notifyView(view: never, changes: object): void;
  };
  upload: VideoUploader;
  clients: { getLogin(clientId: number): Promise<string | undefined> };
  logger: CategoryLogger;
  maxVideoBytes?: number;
}

/** The ad field a view's creative is written to. */
function getCreativeFieldName(viewType: string): string {
  if (viewType === "textAdCreativeGroups") return "videoExtensionCreativeId";
  if (viewType === "responsiveAdCreativeGroups") return "videoExtensionCreativeIds";
  return "creativeId";
}

function sizeOf(group: CreativeBannerGroup): CreativeSize | undefined {
  const creative = group.creative as { width?: number; height?: number } | null | undefined;
  return creative && typeof creative.width === "number" && typeof creative.height === "number"
    ? { width: creative.width, height: creative.height }
    : undefined;
}

/** The background side of the creatives wizard. */
export class CreativesService implements ServesWindows<CreativesContract> {
  /** What the creatives wizard calls. */
  readonly api = {
    getAvailableCreativeTypesForGroups: (params: { viewType: string; ids: readonly (number | string)[] }) =>
      this.getAvailableCreativeTypesForGroups(params),
    setCreative: (params: { viewType: string; ids: readonly (number | string)[]; creativeId: number | "" | null }) =>
      this.setCreative(params),
    getCreativeInfo: async (params: { isForVideoExtension: boolean }) => this.getCreativeInfo(params),
    getCreativeInfoList: async () => this.getCreativeInfoList(),
    getHasUnknownCreative: async (params: { viewType: string }) => this.getHasUnknownCreative(params),
    addEmptyGroupToList: (params: CreativeSlotParams) => this.addEmptyGroupToList(params),
    removeGroupsFromList: (params: CreativeSlotParams) => this.removeGroupsFromList(params),
    applyCreatives: (params: { source?: unknown; transactionToken?: number }) => this.applyCreatives(params),
    clearGroups: async () => this.clearGroups(),
    loadVideo: (
      params: { clientId: number; videoPath: string; name: string },
      token: CancelToken,
      progress: Progress,
    ) => this.loadVideo(params, token, progress),
    loadVideoByUrl: (params: { clientId: number; videoPath: string }, token: CancelToken, progress: Progress) =>
      this.loadVideoByUrl(params, token, progress),
  };

  constructor(private readonly deps: CreativesServiceDeps) {}

  /** The kinds every selected group takes, and the one size when the groups require a fixed size. */
  async getAvailableCreativeTypesForGroups({ viewType, ids }: { viewType: string; ids: readonly (number | string)[] }) {
    const { logger } = this.deps;
    const groups = await this.viewOf(viewType).getRowsByIds(ids);
    if (groups.length === 0) {
      logger.warn(`Empty rows result with ids ${JSON.stringify(ids)}`);
      return { commonTypes: [] as CreativeType[] };
    }
    const commonTypes = ALL_CREATIVE_TYPES.filter((type) =>
      groups.every((group) => group.commonCreativeTypes.includes(type)),
    );
    if (commonTypes.length === 0) logger.warn(`Creative types does not intersect. Groups - ${JSON.stringify(groups)}`);
    let hasFixedSize = false;
    let size: CreativeSize | undefined;
    groups.forEach((group, index) => {
      const own = group.fixedCreativeSize ? sizeOf(group) : undefined;
      if (index === 0) {
        hasFixedSize = group.fixedCreativeSize;
        size = own;
      } else if (group.fixedCreativeSize) {
        hasFixedSize = true;
        size = own && size && own.width === size.width && own.height === size.height ? size : undefined;
      } else {
        hasFixedSize ||= group.fixedCreativeSize;
        size = undefined;
      }
    });
    if (hasFixedSize && !size) {
      logger.warn(`Fixed sizes mismatch. Groups - ${JSON.stringify(groups)}`);
      return { commonTypes: [] as CreativeType[] };
    }
    return size ? { commonTypes, size } : { commonTypes };
  }

  async setCreative({
    viewType,
    ids,
    creativeId,
  }: {
    viewType: string;
    ids: readonly (number | string)[];
    creativeId: number | "" | null;
  }): Promise<void> {
    const view = this.viewOf(viewType);
    const creativeField =
      viewType === "responsiveAdCreativeGroups" ? "videoExtensionCreativeId" : getCreativeFieldName(viewType);
    const { changed, created, deleted } = await view.setCreative({ ids, creativeId, creativeField });
    this.deps.views.notifyView(view as never, {
      changedIds: changed,
      createdIds: created,
      removedIds: deleted,
      archivedIds: [],
      unarchivedIds: [],
      idsByOwnerId: {},
      isManualOperation: true,
    });
  }

  /** What the views hold, merged: one creative's id and name only when every view holds the same one. */
  getCreativeInfo({ isForVideoExtension }: { isForVideoExtension: boolean }): CreativeInfo | Record<string, never> {
    const names = isForVideoExtension ? ["textAdCreativeGroups"] : CREATIVE_GROUP_VIEWS;
    const infos = names
      .map((name) => this.viewOf(name))
      .filter((view) => view.hasGroups())
      .map((view) => view.getCreativeInfo());
    const [first, ...others] = infos;
    if (!first) return {};
    return others.reduce<CreativeInfo>((merged, info) => {
      const different = merged.isDifferentValues || info.isDifferentValues || merged.creativeId !== info.creativeId;
      const result: CreativeInfo = {
        hasCreative: merged.hasCreative || info.hasCreative,
        isDifferentValues: different,
      };
      if (!different) {
        if (merged.creativeId !== undefined) result.creativeId = merged.creativeId;
        if (merged.creativeName !== undefined) result.creativeName = merged.creativeName;
      }
      return result;
    }, first);
  }

  /** One info per video slot of the responsive ads. */
  getCreativeInfoList(): CreativeInfo[] {
    return this.viewOf(RESPONSIVE_CREATIVE_GROUP_VIEW).getCreativeInfoList();
  }

  getHasUnknownCreative({ viewType }: { viewType: string }): boolean {
    return this.viewOf(viewType).hasUnknownCreative();
  }

  /** Inserts an empty slot at the position; the slots from there on move one further. */
  async addEmptyGroupToList(params: CreativeSlotParams): Promise<void> {
    this.deps.logger.debug(`addEmptyGroupToList >> ${JSON.stringify(params)}`);
    const view = await this.readSlot(params);
    view.addEmptyGroupToList(params.arrayFieldPartIndex);
  }

  /** Takes the slot at the position out; the slots after it move one back. */
  async removeGroupsFromList(params: CreativeSlotParams): Promise<void> {
    this.deps.logger.debug(`removeGroupsFromList >> ${JSON.stringify(params)}`);
    const view = await this.readSlot(params);
    view.removeGroupsFromList(params.arrayFieldPartIndex);
  }

  /** The view of the slot, read with the caller's parameters so a view not yet read holds its groups. */
  private async readSlot(params: CreativeSlotParams): Promise<CreativeGroupViewLike> {
    const slot = params.arrayFieldPartIndex;
    if (!Number.isInteger(slot) || slot < 0) {
      throw new TypedError(CREATIVE_SLOT_ERROR, `No video slot ${JSON.stringify(slot)} in ${params.viewType}`);
    }
    const view = this.viewOf(params.viewType);
    await view.readGroups({
      ...(params.ownerIds ? { ownerIds: params.ownerIds } : {}),
      ...(params.viewParams ? { viewParams: params.viewParams } : {}),
    });
    return view;
  }

  async applyCreatives({ transactionToken }: { source?: unknown; transactionToken?: number }): Promise<void> {
    this.deps.logger.debug("applyCreatives >>");
    await Promise.all(
      CREATIVE_GROUP_VIEWS.map(async (name) => {
        const view = this.viewOf(name);
        await view.applyCreatives(getCreativeFieldName(name), transactionToken);
        view.clearCache();
      }),
    );
  }

  /**
   * Every view forgets its groups: a wizard opening or cancelled starts from the ads as stored, since
   * the confirmation writes every view and a view the next wizard does not read would keep a cancelled choice.
   */
  clearGroups(): void {
    this.deps.logger.debug("clearGroups >>");
    for (const name of CREATIVE_GROUP_VIEWS) this.viewOf(name).clearCache();
  }

  /** Uploads a video file as a new creative; the file must be a regular one within the cap. */
  async loadVideo(
    { clientId, videoPath, name }: { clientId: number; videoPath: string; name: string },
    token: CancelToken = CancelToken.none,
    progress: Progress = Progress.none,
  ): Promise<number> {
    return this.loading(videoPath, async () => {
      const login = await this.loginOf(clientId);
      const bytes = await readRegularFileCapped(videoPath, this.deps.maxVideoBytes ?? MAX_VIDEO_FILE_BYTES);
      token.throwIfCancelled();
      return this.deps.upload.uploadVideoFromData(clientId, login, bytes, name, progress, token);
    });
  }

  async loadVideoByUrl(
    { clientId, videoPath }: { clientId: number; videoPath: string },
    token: CancelToken = CancelToken.none,
    progress: Progress = Progress.none,
  ): Promise<number> {
    return this.loading(videoPath, async () => {
      const login = await this.loginOf(clientId);
      return this.deps.upload.uploadVideosFromUrl(clientId, login, videoPath, progress, token);
    });
  }

  private async loading(path: string, load: () => Promise<number>): Promise<number> {
    this.deps.logger.info(`Download video from ${path}`);
    try {
      return await load();
    } catch (error) {
      if (CancelError.is(error)) this.deps.logger.info("Video loading was cancelled");
      throw error;
    }
  }

  private async loginOf(clientId: number): Promise<string> {
    const login = await this.deps.clients.getLogin(clientId);
    if (!login) throw new EntityNotFoundError(`Client with id ${clientId} not found`);
    return login;
  }

  private viewOf(name: string): CreativeGroupViewLike {
    return this.deps.views.getViewOrThrow(name) as CreativeGroupViewLike;
  }
}
