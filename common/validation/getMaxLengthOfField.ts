import { AdvType, getAdTextMaxLength, getAdTitleMaxLength, type ServiceConstants } from "@common/model";
import { ValidationErrorCode } from "@common/utils";
import { serviceConstantsOf } from "./serviceConstantsOf";

const Code = ValidationErrorCode;

/** Codes whose message shows the maximum length of the field. */
export const LENGTH_ERROR_CODES: ReadonlySet<string> = new Set([
  Code.MAX_FIELD_LENGTH_EXCEED,
  Code.BANNER_TITLE_EXCEEDS_MAX_LENGTH,
  Code.BANNER_TEXT_EXCEEDS_MAX_LENGTH,
  Code.BANNER_INDEXED_TITLE_EXCEEDS_MAX_LENGTH,
  Code.BANNER_INDEXED_TEXT_EXCEEDS_MAX_LENGTH,
  Code.EXCEEDED_SITE_LINK_TITLE_LIMIT,
]);

type Entity = Record<string, unknown>;
type MaxLength = (entity: Entity, constants: ServiceConstants) => number;

const kindOf = (entity: Entity) => (entity.advType ?? AdvType.TEXT) as AdvType;
const titleMaximum: MaxLength = (entity, constants) => getAdTitleMaxLength(kindOf(entity), constants);
const textMaximum: MaxLength = (entity, constants) => getAdTextMaxLength(kindOf(entity), constants);
const constant =
  (name: string): MaxLength =>
  (_entity, constants) =>
    constants.getOrThrow(name);

const BY_FIELD: Readonly<Record<string, MaxLength>> = {
  title: titleMaximum,
  titles: titleMaximum,
  title2: constant("MaximumTextAdTitle2Length"),
  text: textMaximum,
  texts: textMaximum,
  defaultBodies: textMaximum,
};

const SITELINK_TITLE = /SiteLinkTitle$/;
const SITELINK_TEXT = /SiteLinkText$/;

/**
 * The maximum length an ad text field is judged by, for the messages of its length codes; nothing
 * for a field whose maximum is declared with it or that has none. The kind of the ad's campaign
 * decides where it counts.
 */
export function getMaxLengthOfField(field: string, entity: Entity, constants?: ServiceConstants): number | undefined {
  const source = serviceConstantsOf(constants ? { constants } : undefined);
  const maximum =
    BY_FIELD[field] ??
    (SITELINK_TITLE.test(field) ? constant("MaximumSitelinkTextLength") : undefined) ??
    (SITELINK_TEXT.test(field) ? constant("MaximumSitelinkDescriptionLength") : undefined);
  return maximum?.(entity, source);
}
