export { classNameOf, Link, type LinkClass, type LinkDescriptor } from "./link";
export { LinkedEntitiesProvider } from "./linkedEntitiesProvider";
export { type LinkRecord, LinkStorage } from "./linkStorage";
