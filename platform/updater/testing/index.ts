export { SigningKeys } from "./signingKeys";
export { silentServer } from "./silentServer";
