export { DEFAULT_UPDATE_CHANNEL, type ReleaseStatementFields, releaseStatement } from "./releaseStatement";
export { SIGNATURE_LINE_PREFIX, SignatureVerifier, splitSignedText } from "./signatureVerifier";
export {
  FEED_TIMEOUT_MS,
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
  DOWNLOAD_IDLE_TIMEOUT_MS,
  downloadVerifiedArtefact,
  isAllowedUpdateUrl,
  isSignedRelease,
  MAX_ARTEFACT_BYTES,
  UPDATE_DOWNLOAD_FAILED,
  type UpdateArtefact,
  type VerifiedDownloadDeps,
} from "./verifiedDownload";
