export { type CityMetroStations, type MetroStation, MetroStationsRepository } from "./metroStationsRepository";
export { TimeZoneGroups } from "./timeZoneGroups";
export { TimeZonesRepository } from "./timeZonesRepository";
