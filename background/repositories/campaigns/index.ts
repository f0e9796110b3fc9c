export { CampaignsRepository } from "./campaignsRepository";
