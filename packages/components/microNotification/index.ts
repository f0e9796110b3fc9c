/** A small one-line notice: `<MicroNotification onClose={hide}>Скопировано</MicroNotification>`. */
export { MicroNotification } from "./microNotification";
