export { dynamicTextGroupServerId, type SandboxApiOptions, sandboxApi } from "./sandboxApi";
export { withSandbox } from "./withSandbox";
