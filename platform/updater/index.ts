export { SIGNATURE_LINE_PREFIX, SignatureVerifier, splitSignedText } from "./signatureVerifier";
export { UPDATE_PUBLIC_KEY_PEM } from "./updatePublicKey";
export {
  type ArtefactFetcher,
  downloadVerifiedArtefact,
  UPDATE_DOWNLOAD_FAILED,
  type UpdateArtefact,
} from "./verifiedDownload";
