export { RECORDED_PAGE_PID, type RecordedCall, RecordingPageHost } from "./recordingPageHost";
export { createTestShell, type TestShell } from "./testShell";
