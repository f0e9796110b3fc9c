export { DEFAULT_UPDATE_CHANNEL, type ReleaseStatementFields, releaseStatement } from "./releaseStatement";
export { SignatureVerifier } from "./signatureVerifier";
export {
  type UpdateDownloaded,
  UpdateFramework,
  type UpdateFrameworkConfig,
  UpdateFrameworkEvent,
} from "./updateFramework";
