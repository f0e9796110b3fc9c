/** Devices a bid correction of the wizard applies to. */
export enum DeviceType {
  SMARTPHONES = 1,
  TABLETS = 2,
  ALL = 3,
}
