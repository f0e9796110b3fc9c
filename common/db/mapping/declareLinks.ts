import { Link, type LinkDeclaration, LinkType } from "./linkType";
import { MappingMetadata } from "./mappingMetadata";
import { MappingMetadataKey } from "./mappingMetadataKey";

function record(declaration: LinkDeclaration, type: LinkType): Link {
  const link = Link.fromDescriptor({ ...declaration, type });
  MappingMetadata.links(declaration.fromClass).set(declaration.property, link);
  MappingMetadata.set(declaration.fromClass, declaration.property, MappingMetadataKey.LINK, link);
  return link;
}

/** The property holds the to-class entity whose `toProperty` equals the from-class's `fromProperty`. */
export function declareManyToOne(declaration: LinkDeclaration): Link {
  return record(declaration, LinkType.MANY_TO_ONE);
}

/** Links kept in `<From>To<To>_<property>_ActualView`/`_ServerView`; local ids travel as `<property>Identifiers`. */
export function declareManyToMany(declaration: LinkDeclaration): Link {
  return record(declaration, LinkType.MANY_TO_MANY);
}

export function getLink(entityClass: Function, prop: string): Link | undefined {
  return MappingMetadata.get(entityClass, prop, MappingMetadataKey.LINK);
}
