/**
 * Gives the promotions slice its starting values; the wizard reducer hands back this very wizard
 * object on close or confirm, so nothing of the last session stays.
 */
export const initialPromotionWizardState = {
  isOpen: false,
  selectedPromotionId: null as string | number | null,
  draft: {} as Record<string, unknown>,
  status: "new",
  source: "INSPECTOR",
  campaignPromotionInheritanceAvailable: false,
};

export const initialPromotionOptionsState = {
  items: [] as unknown[],
  ownerId: null as number | null,
  status: "new",
};

/** The promotions slice as a fresh main window starts it. */
export const initialPromotionsState = {
  wizard: initialPromotionWizardState,
  options: initialPromotionOptionsState,
};
