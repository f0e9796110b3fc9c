export { SigningKeys } from "./signingKeys";
