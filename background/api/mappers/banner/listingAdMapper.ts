/*
 * Maps ads the way `ShoppingAdMapper` does, under another key.
 */
import { ShoppingAdMapper } from "./shoppingAdMapper";

export class ListingAdMapper extends ShoppingAdMapper {
  override readonly apiKey: string = "ListingAd";
}
