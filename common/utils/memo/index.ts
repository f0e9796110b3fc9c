export { memoize } from "./memoize";
export { type RootStack, SerializableStack } from "./serializableStack";
