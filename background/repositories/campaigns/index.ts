export {
  CAMPAIGNS_VIRTUAL_FIELDS,
  type CampaignsOptions,
  CampaignsRepository,
  type CommonGeo,
  getCampaignsCondition,
  getCampaignsFieldsToRead,
} from "./campaignsRepository";
