export { KeyFileStore } from "./keyFileStore";
export { SecureStorage, type StringEncryption } from "./secureStorage";
export { UndecryptableCiphertextError } from "./undecryptableCiphertextError";
