// The editing operations own the status; the store's actions carry it.
export { ActionStatus } from "@common/services";
