export { type SandboxApiOptions, sandboxApi } from "./sandboxApi";
export { withSandbox } from "./withSandbox";
