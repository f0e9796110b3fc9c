/** A list-like entry: `<InfoItem caption="12 групп" textDirection="vertical" onRemove={remove}>Кампания</InfoItem>`. */
export { InfoItem } from "./infoItem";
export { InfoItemText } from "./infoItemText";
