export { createRecordingLogger, type RecordingLogger } from "./recordingLogger";
