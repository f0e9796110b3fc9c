/**
 * Parts of the kit's notices, assembled by the info block:
 *
 *   const { icons, skinMap } = createInfoColorConfig();      // colour → icon and colour skin
 *   <InfoBaseIcon color="warning" iconSize="20" />
 *   <InfoBaseText caption="Подробности">Заголовок</InfoBaseText>
 *   <InfoBaseCloseButton onClose={close} closeButtonText="Закрыть" />
 */
export { InfoBaseBottomText, type InfoBaseBottomTextProps } from "./infoBaseBottomText";
export { InfoBaseButtons, type InfoBaseButtonsProps } from "./infoBaseButtons";
export { InfoBaseCloseButton, type InfoBaseCloseButtonProps } from "./infoBaseCloseButton";
export { InfoBaseIcon, type InfoBaseIconProps } from "./infoBaseIcon";
export { InfoBaseIllustration, type InfoBaseIllustrationProps } from "./infoBaseIllustration";
export { InfoBaseImage, type InfoBaseImageProps } from "./infoBaseImage";
export { InfoBaseText, type InfoBaseTextProps } from "./infoBaseText";
export { createInfoColorConfig, type InfoColor, type InfoColorConfig, type InfoIcon } from "./infoColorConfig";
export { addImageBlockWrapper, getContainerGap } from "./infoLayout";
