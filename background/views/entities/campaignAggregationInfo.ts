/** Counters over the selected campaigns from which the main window enables pull and push. */
export class CampaignAggregationInfo {
  total = 0;
  localCampaignsNum = 0;
  validModifiedLoadedCampaigns = 0;
  validModifiedCampaignsParamsNum = 0;
  validModifiedCampaignsNum = 0;
  loadedContentNum = 0;
  modifiedCampaignsNum = 0;
  exportableCampaignsNum = 0;

  /** At least one selected campaign exists on the server. */
  get campaignsCanBePulled(): boolean {
    return this.total - this.localCampaignsNum > 0;
  }

  get bidsCanBePulled(): boolean {
    return this.campaignsCanBePulled && this.loadedContentNum > this.localCampaignsNum;
  }

  // A push is offered only when every modified campaign of the selection is valid in its sense.
  get bidsCanBePushed(): boolean {
    return this.validModifiedLoadedCampaigns > 0 && this.validModifiedLoadedCampaigns === this.modifiedCampaignsNum;
  }

  get campaignsParamsCanBePushed(): boolean {
    return (
      this.validModifiedCampaignsParamsNum > 0 && this.validModifiedCampaignsParamsNum === this.modifiedCampaignsNum
    );
  }

  get campaignsCanBePushed(): boolean {
    return this.validModifiedCampaignsNum > 0 && this.validModifiedCampaignsNum === this.modifiedCampaignsNum;
  }
}
