/** A list-like entry: `<InfoItem caption="12 групп" textDirection="vertical" onRemove={remove}>Кампания</InfoItem>`. */
export { InfoItem, type InfoItemProps } from "./infoItem";
export { InfoItemText, type InfoItemTextProps, type InfoItemTruncation, infoItemCls } from "./infoItemText";
