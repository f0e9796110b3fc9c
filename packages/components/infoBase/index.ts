/**
 * Parts of the kit's notices, assembled by the info block:
 *
 *   const { icons, skinMap } = createInfoColorConfig();      // colour → icon and colour skin
 *   <InfoBaseIcon color="warning" iconSize="20" />
 *   <InfoBaseText caption="Подробности">Заголовок</InfoBaseText>
 *   <InfoBaseCloseButton onClose={close} closeButtonText="Закрыть" />
 */
export { InfoBaseBottomText } from "./infoBaseBottomText";
export { InfoBaseButtons } from "./infoBaseButtons";
export { InfoBaseCloseButton } from "./infoBaseCloseButton";
export { InfoBaseIcon } from "./infoBaseIcon";
export { InfoBaseIllustration } from "./infoBaseIllustration";
export { InfoBaseImage } from "./infoBaseImage";
export { InfoBaseText } from "./infoBaseText";
export { createInfoColorConfig, type InfoColor } from "./infoColorConfig";
export { addImageBlockWrapper, getContainerGap } from "./infoLayout";
