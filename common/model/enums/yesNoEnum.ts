/** The service's two-valued flag, stored as the service sends it; anything but "YES" is off. */
export enum YesNoEnum {
  YES = "YES",
  NO = "NO",
}

/** The volumes for which a keyword keeps a bid and an auction price. */
export const TRAFFIC_VOLUME = [5, 15, 75, 100, 160] as const;
export type TrafficVolume = (typeof TRAFFIC_VOLUME)[number];

export function getBidTrafficVolumeField(volume: TrafficVolume): `bidTrafficVolume${TrafficVolume}` {
  return `bidTrafficVolume${volume}`;
}

export function getPriceTrafficVolumeField(volume: TrafficVolume): `priceTrafficVolume${TrafficVolume}` {
  return `priceTrafficVolume${volume}`;
}

/** Processing status of the product feed of a shopping or listing ad. */
export enum FeedProcessingStatus {
  EMPTY_RESULT = "EMPTY_RESULT",
  PROCESSED = "PROCESSED",
  UNPROCESSED = "UNPROCESSED",
}
