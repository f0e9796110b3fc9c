/*
 * Inherits its parent's mapping and changes only the API key.
 */
import { MobileAppAdBuilderAdMapper } from "./mobileAppAdBuilderAdMapper";

export class MobileAppCpcVideoAdBuilderAdMapper extends MobileAppAdBuilderAdMapper {
  override readonly apiKey: string = "MobileAppCpcVideoAdBuilderAd";
}
