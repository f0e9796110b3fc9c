export interface MetroStation {
  id: number;
  name: string;
}

/** A city with metro: the names it goes by, its country's names and its stations. */
export interface CityMetroStations {
  city: readonly string[];
  country: readonly string[];
  metroStationsList: MetroStation[];
}

/** The cities with metro of the service's dictionaries; one list for the whole process. */
export class MetroStationsRepository {
  static listByCityName: CityMetroStations[] = [];

  static get metroStationsData(): CityMetroStations[] {
    return MetroStationsRepository.listByCityName;
  }

  static set metroStationsData(data: CityMetroStations[]) {
    MetroStationsRepository.listByCityName = data;
  }
}
