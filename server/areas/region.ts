// The region service: one list at a time from the region table, as bare arrays.
import { num, on } from '../context'
import { citiesOf, districtsOf, provinces, streetsOf } from '../data/regions'
import { getCityJson, getDistrictJson, getProvinceJson, getStreetJson } from '../../src/api/region'

on(getProvinceJson, () => provinces())
on(getCityJson, (f) => citiesOf(num(f.provinceID)))
on(getDistrictJson, (f) => districtsOf(num(f.cityID)))
on(getStreetJson, (f) => streetsOf(num(f.districtID)))
