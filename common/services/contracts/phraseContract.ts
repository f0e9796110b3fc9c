/** Keywords typed into one ad group. */
export interface PhraseContract {
  add(params: { ownerId: number; text: string }): Promise<void>;
}
