// The region service: provinces, the cities of a province, the districts of a city and the streets of a
// district. Its replies are bare arrays of regions, without the answer envelope.
import { get, post } from './define'
import type { RegionRecord } from '../types/address'

const REGION = '/api/regionService.asmx/'

export const getProvinceJson = get<object, RegionRecord[]>(`${REGION}getProvinceJson`)
export const getCityJson = get<{ provinceID: number }, RegionRecord[]>(`${REGION}getCityJson`)
export const getDistrictJson = get<{ cityID: number }, RegionRecord[]>(`${REGION}getDistrictJson`)
export const getStreetJson = post<{ districtID: number }, RegionRecord[]>(`${REGION}getStreetJson`)
