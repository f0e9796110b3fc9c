/*
 * Reads an account's creatives into flat records and makes new video creatives in two steps: the
 * videos are uploaded to one service, then a creative is added for each upload that got an id.
 * Both public add methods go through addVideos, which keeps results at the positions of the input,
 * and differ in how they present those results. Reads build a selection, page through the answers
 * and map each item, and an item of an unknown type fails the whole read. Records returned by an
 * add are filled in locally, so their preview, size and duration are known only after a later
 * getAll.
 */
import { CreativeType } from "@common/model";
import { CancelToken, type Progress } from "@common/utils";
import { type Api5Host, Api5Service } from "../client/api5Service";
import type { ApiMessage } from "../client/apiActionResult";
import { Api5Method, Api5Service as Api5ServiceName } from "../wire";

type Params = Record<string, unknown>;

export interface CreativeRecord {
  serverId: string;
  type: CreativeType;
  name: string;
  previewUrl: string;
  width: number;
  height: number;
  thumbnailUrl: string;
  associated: boolean;
  duration?: number;
  creativeGroupId?: number;
  creativeGroupName?: string;
  businessType?: string;
}

class UnknownCreativeTypeError extends Error {
  constructor(type: unknown) {
    super(`Unknown creative type ${String(type)}`);
    this.name = "UnknownCreativeTypeError";
  }
}

class WrongSelectionCriteriaError extends Error {
  constructor(criteria: unknown) {
    super(`Wrong selection criteria ${JSON.stringify(criteria)}`);
    this.name = "WrongSelectionCriteriaError";
  }
}

const AD_VIDEOS_SERVICE = Api5ServiceName.AD_VIDEOS;

const FIELDS = ["Id", "Type", "Name", "PreviewUrl", "Width", "Height", "ThumbnailUrl", "Associated"];
/**
 * Fields that belong to certain creative types are requested through a separate parameter for each
 * type. The answer nests them in an object named after the type, which getDomainCreative unpacks.
 */
const PART_FIELDS = {
  VideoExtensionCreativeFieldNames: ["Duration"],
  CpcVideoCreativeFieldNames: ["Duration"],
  CpmVideoCreativeFieldNames: ["Duration"],
  SmartCreativeFieldNames: ["CreativeGroupId", "CreativeGroupName", "BusinessType"],
};
/**
 * Names the nested object that holds the duration for each type that has one. A type missing here
 * gets a record without a duration.
 */
const DURATION_PARTS: Readonly<Record<string, string>> = {
  VIDEO_EXTENSION_CREATIVE: "VideoExtensionCreative",
  CPC_VIDEO_CREATIVE: "CpcVideoCreative",
  CPM_VIDEO_CREATIVE: "CpmVideoCreative",
};

/** The account's creatives, and video creatives made from uploaded videos. */
export class Creatives extends Api5Service {
  constructor(api: Api5Host) {
    super(api, { apiServiceName: Api5ServiceName.CREATIVES, idsLimit: 1000 });
  }

  /**
   * At least one of the two filters must be given, otherwise this throws. An empty array counts as
   * given and is passed on as an empty list. Ids are sent as numbers, so ["12", 7] becomes Ids:
   * [12, 7].
   */
  getSelectionCriteria({ ids, types }: { ids?: readonly (string | number)[]; types?: readonly string[] }): Params {
    if (!ids && !types) throw new WrongSelectionCriteriaError({ ids, types });
    const criteria: Params = {};
    if (ids) criteria.Ids = ids.map(Number);
    if (types) criteria.Types = [...types];
    return criteria;
  }

  /**
   * Selects by listing the known types, because the criteria need ids or types and no ids are at
   * hand. UNKNOWN is left out, in step with getDomainCreative, which throws for it.
   */
  async getAll(login: string, token: CancelToken = CancelToken.none): Promise<CreativeRecord[]> {
    const items = await this.pagedGet<Params>({
      request: {
        SelectionCriteria: this.getSelectionCriteria({
          types: Object.values(CreativeType).filter((type) => type !== CreativeType.UNKNOWN),
        }),
        FieldNames: FIELDS,
        ...PART_FIELDS,
      },
      sendRequest: this.makeSendRequest(login, token),
      valuesFromResponse: (answer) => (answer as { Creatives?: Params[] })?.Creatives,
    });
    return items.map((item) => this.getDomainCreative(item));
  }

  getDomainCreative(item: Params): CreativeRecord {
    const type = item.Type as string;
    // Looks the type up among the enum's keys, so each key has to be spelled like its value.
    // Object.hasOwn keeps inherited names such as "toString" from passing as types.
    if (!Object.hasOwn(CreativeType, type) || type === CreativeType.UNKNOWN) throw new UnknownCreativeTypeError(type);
    const creative: CreativeRecord = {
      serverId: String(item.Id),
      type: type as CreativeType,
      name: item.Name as string,
      previewUrl: item.PreviewUrl as string,
      width: item.Width as number,
      height: item.Height as number,
      thumbnailUrl: item.ThumbnailUrl as string,
      associated: item.Associated === "YES",
    };
    const durationPart = DURATION_PARTS[type];
    // A missing nested object leaves the duration undefined and does not fail the read.
    if (durationPart) creative.duration = (item[durationPart] as { Duration?: number } | undefined)?.Duration;
    if (type === CreativeType.SMART_CREATIVE) {
      // The empty object lets a smart creative without its nested part through, with its three
      // group fields undefined.
      const smart = (item.SmartCreative as Params | undefined) ?? {};
      creative.creativeGroupId = smart.CreativeGroupId as number;
      creative.creativeGroupName = smart.CreativeGroupName as string;
      creative.businessType = smart.BusinessType as string;
    }
    return creative;
  }

  /**
   * Takes the id of an uploaded video, not of a creative; addVideos calls it once per accepted
   * upload.
   */
  mapToAddItem(video: { id: string | number }): Params {
    return { VideoExtensionCreative: { VideoId: String(video.id) } };
  }

  async addVideoCreativesByUrls(
    login: string,
    urls: readonly string[],
    progress: Progress | undefined,
    token: CancelToken = CancelToken.none,
  ): Promise<{ success: Map<string, CreativeRecord>; failed: Map<string, ApiMessage[]> }> {
    const { created, failed } = await this.addVideos(
      login,
      urls.map((url) => ({ Url: url })),
      progress,
      token,
    );
    const success = new Map<string, CreativeRecord>();
    const failedByUrl = new Map<string, ApiMessage[]>();
    // Every address ends up in at least one of the maps: success if a creative was made, failed
    // otherwise, with an empty message list when the service gave no reason. The address is the
    // key, so a repeated one shares a single entry within a map.
    urls.forEach((url, index) => {
      const creative = created[index];
      if (creative) success.set(url, creative);
      else failedByUrl.set(url, failed[index] ?? []);
    });
    return { success, failed: failedByUrl };
  }

  async addVideoCreativesByData(
    login: string,
    videos: readonly { data: string; name: string }[],
    progress: Progress | undefined,
    token: CancelToken = CancelToken.none,
  ): Promise<{ success: CreativeRecord[] }> {
    const { created } = await this.addVideos(
      login,
      videos.map((video) => ({ VideoData: video.data, Name: video.name })),
      progress,
      token,
    );
    // Drops the positions without a creative, so the result can be shorter than the input and must
    // not be matched to it by index. With three videos and the second refused, success[1] belongs
    // to the third.
    return { success: created.filter((creative): creative is CreativeRecord => creative !== undefined) };
  }

  /** Uploads the videos, then makes a creative of each uploaded one; positions follow the input. */
  private async addVideos(login: string, items: Params[], progress: Progress | undefined, token: CancelToken) {
    // Network retries are switched off because an add is not repeatable: if only the answer was
    // lost, sending it again could upload the same videos twice.
    const uploads = await this.api.request<{
      AddResults?: { Id?: string; Errors?: { Code: number; Message: string; Details?: string }[] }[];
    }>({
      service: AD_VIDEOS_SERVICE,
      method: Api5Method.ADD,
      login,
      params: { AdVideos: items },
      netRetriesAllowed: false,
      cancelToken: token,
    });
    progress?.report(0.5);
    const results = uploads?.AddResults ?? [];
    // Stays aligned with the input, with undefined where an upload had no errors. An empty Errors
    // list counts as no errors.
    const failed: (ApiMessage[] | undefined)[] = results.map((result) =>
      result.Errors?.length
        ? result.Errors.map((e) => ({ code: e.Code, message: e.Message, details: e.Details ?? "" }))
        : undefined,
    );
    // Keeps the input index beside each video id, since refused uploads are skipped here and
    // positions shift. If the second of three is refused, this holds indexes 0 and 2.
    const uploaded = results.flatMap((result, index) =>
      result.Id && !failed[index] ? [{ index, id: result.Id }] : [],
    );
    const created: (CreativeRecord | undefined)[] = items.map(() => undefined);
    if (uploaded.length > 0) {
      const answers = await this.addItems(
        {
          login,
          items: uploaded.map((video) => this.mapToAddItem(video)),
          limit: 1000,
          chunkToRequestMapper: (chunk) => ({ Creatives: chunk }),
        },
        token,
      );
      // Answers follow the uploaded list, not the input, so each position is translated back: in
      // the example of three videos, answer 1 belongs to input 2. An error at this step lands in
      // the same failed list as an upload error, so callers see one outcome per video.
      answers.forEach((answer, position) => {
        const index = uploaded[position]!.index;
        if (answer.errors.length > 0) failed[index] = answer.errors;
        else created[index] = { ...emptyVideoCreative(), serverId: answer.id, name: String(items[index]?.Name ?? "") };
      });
    }
    progress?.report(1);
    return { created, failed };
  }
}

/**
 * Builds a new object on each call, which addVideos then overlays with the server id and the name
 * given in the input. Videos sent by address have no Name and get an empty one.
 */
function emptyVideoCreative(): CreativeRecord {
  return {
    serverId: "",
    type: CreativeType.VIDEO_EXTENSION_CREATIVE,
    name: "",
    previewUrl: "",
    width: 0,
    height: 0,
    thumbnailUrl: "",
    associated: false,
  };
}
