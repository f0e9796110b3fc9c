export { classNameOf, Link, type LinkClass, type LinkDescriptor } from "./link";
export { LinkedEntitiesProvider } from "./linkedEntitiesProvider";
export { LinkType } from "./linkType";
export { type LinkRecord, LinkStorage } from "./linkStorage";
