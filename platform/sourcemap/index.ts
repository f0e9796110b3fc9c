export { SourceFileGuard } from "./sourceFileGuard";
export { StackSourceMapper } from "./stackSourceMapper";
