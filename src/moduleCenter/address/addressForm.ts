// The address form's rules: a new record, the save checks in their order, taking a region from the
// picker and a street from the district's list.
import type { RegionRecord, ShippingAddressRecord } from '@/types/address'
import type { RegionPayload } from '@/components/vexal-citypicker/regionWheels'

/** A new address, fields in the order the add request sends them. */
export function newAddress(id: string): ShippingAddressRecord {
  return {
    MemberId: 0,
    ShipTo: '',
    Mobile: '',
    Province: '',
    City: '',
    District: '',
    Street: '',
    ProvinceId: 0,
    CityId: 0,
    DistrictId: 0,
    StreetId: 0,
    Address: '',
    DoorNumber: '',
    IsDefault: 0,
    Id: id,
  }
}

/** A region is complete once it names a province and a district. */
export const regionComplete = (a: ShippingAddressRecord) => !!a.Province && !!a.District

/** The message of the first failing check, or '' when the address may be saved. */
export function addressError(a: ShippingAddressRecord): string {
  if (!String(a.ShipTo ?? '').trim()) return '请填写收货人信息'
  if (!/^1\d{10}$/.test(String(a.Mobile ?? ''))) return '请按规则填写收货电话'
  if (!regionComplete(a)) return '请选择地址'
  if (!a.Street) return '请选择街道'
  if (!String(a.Address ?? '').trim()) return '请填写详细地址'
  return ''
}

/**
 * The address with the picker's region: province and city, and the district or, without one, no
 * district (the region is then incomplete); the street is cleared either way. Undefined when the
 * picker gave no province or city.
 */
export function withRegion(a: ShippingAddressRecord, [p, c, d]: RegionPayload): ShippingAddressRecord | undefined {
  if (!p || !c) return undefined
  return {
    ...a,
    ProvinceId: p.RegionId,
    Province: p.RegionName,
    CityId: c.RegionId,
    City: c.RegionName,
    DistrictId: d ? d.RegionId : 0,
    District: d ? d.RegionName : '',
    Street: '',
    StreetId: 0,
  }
}

/** The street of the chosen name: the first record with it, or id 0 when none has it. */
export function streetChoice(streets: RegionRecord[], name: string): { Street: string; StreetId: number } {
  return { Street: name, StreetId: streets.find((s) => s.RegionName === name)?.RegionId ?? 0 }
}
