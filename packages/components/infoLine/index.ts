/** A one-line notice: `<InfoLine color="warning" onClose={hide}>Часть объявлений не отправлена</InfoLine>`. */
export {
  InfoLine,
  InfoLineCloseSkinSize,
  type InfoLineColor,
  InfoLineHelpSkinSize,
  type InfoLineProps,
} from "./infoLine";
