import { OpenWizardSource } from "@common/views";
import { createActionCreator } from "../actionCreator";

/** Opens the creative wizard; its video-extension form names the creative part and the view. */
export const openCreativeWizard = createActionCreator(
  "CREATIVE_WIZARD:OPEN",
  (source: OpenWizardSource = OpenWizardSource.GRID) => ({ source }),
);
export const openCreativeWizardForVideoExtension = createActionCreator(
  "CREATIVE_WIZARD:OPEN_FOR_VIDEO_EXTENSION",
  ({
    source,
    arrayFieldPartIndex,
    viewType,
  }: {
    source: OpenWizardSource;
    arrayFieldPartIndex: number;
    viewType: string;
  }) => ({
    source,
    arrayFieldPartIndex,
    viewType,
  }),
);
