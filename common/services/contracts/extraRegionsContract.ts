import type { ExtraMinusGeoItem } from "@common/model";
import type { CancelToken } from "@common/utils";

/** The ad service's search for the regions the login's tree lacks, which the regions editor offers. */
export interface ExtraRegionsContract {
  suggestRegionsItems(params: { text: string }, token?: CancelToken): Promise<ExtraMinusGeoItem[]>;
}
