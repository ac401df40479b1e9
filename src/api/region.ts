// The region service: provinces, the cities of a province, the districts of a city and the streets of a
// district. Its replies are bare arrays of regions, without the answer envelope.
import { REGION_SERVICE, get, post } from './define'
import type { RegionRecord } from '../types/address'

export const getProvinceJson = get<object, RegionRecord[]>(`${REGION_SERVICE}getProvinceJson`)
export const getCityJson = get<{ provinceID: number }, RegionRecord[]>(`${REGION_SERVICE}getCityJson`)
export const getDistrictJson = get<{ cityID: number }, RegionRecord[]>(`${REGION_SERVICE}getDistrictJson`)
export const getStreetJson = post<{ districtID: number }, RegionRecord[]>(`${REGION_SERVICE}getStreetJson`)
