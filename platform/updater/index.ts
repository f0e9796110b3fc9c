export { SIGNATURE_LINE_PREFIX, SignatureVerifier, splitSignedText } from "./signatureVerifier";
export {
  STAGED_INSTALL_FILE_NAME,
  type StagedInstall,
  UPDATE_FEED_FAILED,
  type UpdateDownloaded,
  type UpdateFeedEntry,
  UpdateFramework,
  type UpdateFrameworkConfig,
  UpdateFrameworkEvent,
  type UpdateFrameworkOptions,
} from "./updateFramework";
export { UPDATE_PUBLIC_KEY_PEM } from "./updatePublicKey";
export {
  downloadVerifiedArtefact,
  isAllowedUpdateUrl,
  MAX_ARTEFACT_BYTES,
  UPDATE_DOWNLOAD_FAILED,
  type UpdateArtefact,
  type VerifiedDownloadDeps,
} from "./verifiedDownload";
