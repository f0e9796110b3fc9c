export { type RecordedCall, RecordingPageHost } from "./recordingPageHost";
export { createTestShell, type TestShell } from "./testShell";
