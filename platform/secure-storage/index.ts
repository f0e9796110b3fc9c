export { DAMAGED_KEY_FILE, KEY_LENGTH, KeyFileStore, type KeyStore } from "./keyFileStore";
export { SecureStorage, type StringEncryption } from "./secureStorage";
export { UNDECRYPTABLE_CIPHERTEXT, UndecryptableCiphertextError } from "./undecryptableCiphertextError";
