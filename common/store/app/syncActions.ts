/*
 * Builds the action records for pulling campaigns and clients, pushing campaigns and their
 * statistics, and sending drafts or sending to moderation. The creators only carry parameters and
 * do no work themselves.
 */
import { createActionCreator } from "../actionCreator";

export const pullCampaignsList = createActionCreator("PULL_CAMPAIGNS_LIST");
export const pullClientsList = createActionCreator("PULL_CLIENTS_LIST", (isTerminal?: boolean) => ({ isTerminal }));
export const pullSelectedCampaigns = createActionCreator(
  "PULL_SELECTED_CAMPAIGNS",
  (dataType: unknown, campaignIds?: readonly number[]) => ({ dataType, campaignIds }),
);
/**
 * With dataType alone the action holds skipModerationCheck false and empty opts, so skipping has
 * to be asked for.
 */
export const pushSelectedCampaigns = createActionCreator(
  "PUSH_SELECTED_CAMPAIGNS",
  (dataType: unknown, skipModerationCheck = false, opts: Record<string, unknown> = {}) => ({
    dataType,
    skipModerationCheck,
    opts,
  }),
);
export const pushSelectedCampaignsStats = createActionCreator("PUSH_SELECTED_CAMPAIGNS_STATS");
export const sendDrafts = createActionCreator("SEND_DRAFTS");
export const sendToModeration = createActionCreator("SEND_TO_MODERATION");
