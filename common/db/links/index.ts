export { classNameOf, Link, type LinkClass } from "./link";
export { LinkedEntitiesProvider } from "./linkedEntitiesProvider";
export { LinkType } from "./linkType";
export { type LinkRecord, LinkStorage } from "./linkStorage";
