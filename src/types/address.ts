// Regions and shipping addresses as the region and member services give them.

/** One region of any level (province, city, district, street). */
export interface RegionRecord {
  RegionId: number
  RegionName: string
}

/** A member's shipping address. `IsDefault` is 1 in replies for the default; the forms send "1"/"0". */
export interface ShippingAddressRecord {
  Id: number | string
  MemberId?: number
  ShipTo: string
  Mobile: string
  Province: string
  City: string
  District: string
  Street: string
  ProvinceId?: number
  CityId: number | string
  DistrictId?: number
  StreetId?: number
  Address: string
  DoorNumber?: string
  IsDefault?: number | string
  [field: string]: unknown
}
