export {
  SIGNATURE_LINE_PREFIX,
  signText,
  splitSignedText,
  UPDATE_SCRIPTS_PUBLIC_KEY,
  verifySignedText,
} from "./signedText";
