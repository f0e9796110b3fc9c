import { ViewType } from "@common/model";
import type { CancelToken } from "@common/utils";
import type { StoreServiceProxies, StoreStatSender } from "../storeServices";
import { requireService } from "./profileTargetSideEffect";

export interface ApplyImagesParams {
  backendApi: StoreServiceProxies;
  cancelToken: CancelToken;
  source: string;
  transactionToken?: number;
  /** Where the finish records go. */
  stat: StoreStatSender;
}

const finishRecord = (info: string) => ({ type: "INFO", info });

/** The image wizard's changes of image-ad and text-ad image groups, both written at once; a failure of either sends no record. */
export async function applyImagesAsync({
  backendApi,
  cancelToken,
  source,
  transactionToken,
  stat,
}: ApplyImagesParams): Promise<void> {
  const images = requireService(backendApi, "images");
  const [graphic, text] = await Promise.all([
    images.applyChanges({ source, viewType: ViewType.ImageAdImageGroup, transactionToken }, cancelToken),
    images.applyChanges({ source, viewType: ViewType.TextAdImageGroup, transactionToken }, cancelToken),
  ]);
  if (graphic?.itemsUpdated) stat.sendStat(finishRecord("imagesWizard:finish_graph"));
  if (text?.itemsUpdated) stat.sendStat(finishRecord("imagesWizard:finish_text"));
}

/** The image wizard's changes of responsive-ad image groups. */
export async function applyImagesListAsync({
  backendApi,
  cancelToken,
  source,
  transactionToken,
  stat,
}: ApplyImagesParams): Promise<void> {
  const result = await requireService(backendApi, "images").applyChanges(
    { source, viewType: ViewType.ResponsiveAdImageGroup, transactionToken },
    cancelToken,
  );
  if (result?.itemsUpdated) stat.sendStat(finishRecord("imagesWizard:finish_graph"));
}
