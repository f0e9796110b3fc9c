export interface MetroStation {
  id: number | string;
  name: string;
}

export interface CityMetroStations {
  city: string;
  country: string;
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
