/*
 * Sends an empty CpmVideoAdGroup part on add, with no fixed subtype.
 */
import { EmptyPartGroupMapper } from "./emptyPartGroupMapper";

export class CpmBannerVideoAdGroupMapper extends EmptyPartGroupMapper {
  readonly apiKey = "CpmVideoAdGroup";
}
