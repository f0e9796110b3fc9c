/** A one-line notice: `<InfoLine color="warning" onClose={hide}>Часть объявлений не отправлена</InfoLine>`. */
export { InfoLine } from "./infoLine";
