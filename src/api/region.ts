// The region service: provinces, the cities of a province, the districts of a city and the streets of a
// district. Its replies are bare arrays of regions, without the answer envelope.
import { get, post } from './define'
import type { RegionRecord } from '../types/address'

/** The region service's path; its answers are bare arrays, not the answer envelope. */
export const REGION_SERVICE = '/api/regionService.asmx/'

export const getProvinceJson = get<object, RegionRecord[]>(`${REGION_SERVICE}getProvinceJson`)
export const getCityJson = get<{ provinceID: number }, RegionRecord[]>(`${REGION_SERVICE}getCityJson`)
export const getDistrictJson = get<{ cityID: number }, RegionRecord[]>(`${REGION_SERVICE}getDistrictJson`)
export const getStreetJson = post<{ districtID: number }, RegionRecord[]>(`${REGION_SERVICE}getStreetJson`)
