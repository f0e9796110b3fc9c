/**
 * Declares one lookup: an owner's promotion options as id and name pairs.
 */
export interface PromotionsContract {
  getClientPromotionOptions(params: { ownerId: number }): Promise<{ id: number; name: string }[]>;
}
