import type { CancelToken, Progress } from "@common/utils";

/** A video slot of the ads a creative group view reads. */
interface CreativeSlotParams {
  viewType: string;
  arrayFieldPartIndex: number;
  ownerIds?: readonly number[];
  viewParams?: { arrayFieldPartIndex?: number };
}

/** The background's side of the creatives wizard. */
export interface CreativesContract {
  getAvailableCreativeTypesForGroups(params: {
    viewType: string;
    ids: readonly number[];
  }): Promise<{ commonTypes: string[]; size?: { width: number; height: number } }>;
  /** Puts the stored creative of the local id, or none for "", on the groups of the view. */
  setCreative(params: { viewType: string; ids: readonly number[]; creativeId: number | "" }): Promise<unknown>;
  /** Inserts an empty video slot, or takes one out, at the position in the view's lists. */
  addEmptyGroupToList(params: CreativeSlotParams): Promise<void>;
  removeGroupsFromList(params: CreativeSlotParams): Promise<void>;
  /** The creative summary of each video slot of the responsive ads. */
  getCreativeInfoList(): Promise<{ hasCreative: boolean; isDifferentValues: boolean; creativeName?: string }[]>;
  /** Whether a group of the view's current slot names a creative the local copy does not hold. */
  getHasUnknownCreative(params: { viewType: string }): Promise<boolean>;
  /** Writes every creative group view's creatives to its ads within the caller's transaction. */
  applyCreatives(params: { source?: string; transactionToken?: number }): Promise<unknown>;
  /** Every creative group view forgets its groups, so that nothing the user cancelled is written later. */
  clearGroups(): Promise<void>;
  /** Uploads a video file as the client's new creative; answers its local id. */
  loadVideo(
    params: { clientId: number; videoPath: string; name: string },
    token?: CancelToken,
    progress?: Progress,
  ): Promise<number>;
  /** Has the service make the client's new creative of the video at an address; answers its local id. */
  loadVideoByUrl(
    params: { clientId: number; videoPath: string },
    token?: CancelToken,
    progress?: Progress,
  ): Promise<number>;
}
