export { type CityMetroStations, type MetroStation, MetroStationsRepository } from "./metroStationsRepository";
export { EUROPE_MOSCOW, TimeZoneGroups } from "./timeZoneGroups";
export { type TimeZoneRecord, TimeZonesRepository } from "./timeZonesRepository";
