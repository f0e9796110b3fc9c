export {
  signText,
  UPDATE_SCRIPTS_PUBLIC_KEY,
  verifySignedText,
} from "./signedText";
