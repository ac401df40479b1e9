/*
 * Checks the address form's pure rules without a page or server: the order of the save checks, and
 * how a region or a street choice changes the record. The cases start from one complete address
 * and alter only what they test.
 */
import { describe, expect, it } from 'vitest'
import { addressError, newAddress, streetChoice, withRegion } from './addressForm'

/**
 * Passes the checks as it stands, as the `{}` row shows. The ids stay 0 because `addressError`
 * reads names, not ids.
 */
const FULL = {
  ...newAddress('0'),
  ShipTo: '王五',
  Mobile: '13700137000',
  Province: '北京市',
  City: '北京市',
  District: '东城区',
  Street: '景山街道',
  Address: '景山前街4号',
}
const r = (RegionId: number, RegionName: string) => ({ RegionId, RegionName })

describe('address form checks', () => {
  // The first row breaks several fields at once to show that the recipient is checked first. The
  // four phone rows have 10 digits, 12 digits, a leading 2 and a letter.
  it.each([
    [{ ShipTo: '', Mobile: '', Province: '', Street: '', Address: '' }, '请填写收货人信息'],
    [{ ShipTo: '  ' }, '请填写收货人信息'],
    [{ Mobile: '1370013700' }, '请按规则填写收货电话'],
    [{ Mobile: '137001370001' }, '请按规则填写收货电话'],
    [{ Mobile: '23700137000' }, '请按规则填写收货电话'],
    [{ Mobile: '1370013700a' }, '请按规则填写收货电话'],
    [{ Province: '', Street: '' }, '请选择地址'],
    [{ District: '' }, '请选择地址'],
    [{ Street: '', Address: '' }, '请选择街道'],
    [{ Address: '' }, '请填写详细地址'],
    [{}, ''],
  ])('%j → %j', (change, message) => {
    expect(addressError({ ...FULL, ...change })).toBe(message)
  })
})

describe('region and street choice', () => {
  it('takes province, city and district and clears the street', () => {
    // Starts with a street id set, so the expected 0 proves it was reset.
    expect(withRegion({ ...FULL, StreetId: 110101002 }, [r(330000, '浙江省'), r(330100, '杭州市'), r(330106, '西湖区')])).toMatchObject({
      ProvinceId: 330000,
      Province: '浙江省',
      CityId: 330100,
      City: '杭州市',
      DistrictId: 330106,
      District: '西湖区',
      Street: '',
      StreetId: 0,
    })
  })

  it('without a district clears the earlier one, so the region reads as incomplete', () => {
    const next = withRegion({ ...FULL, DistrictId: 110101 }, [r(440000, '广东省'), r(441900, '东莞市'), undefined])!
    expect(next).toMatchObject({ City: '东莞市', DistrictId: 0, District: '', Street: '' })
    // The street is filled in so that the empty district is the only gap left in the region and
    // street.
    expect(addressError({ ...next, Street: 'x' })).toBe('请选择地址')
  })

  it('without a province or city changes nothing', () => {
    expect(withRegion(FULL, [r(110000, '北京市'), undefined, undefined])).toBeUndefined()
  })

  it.each([
    ['东华门街道', 2],
    ['不存在', 0],
    ['', 0],
  ])('the street %j takes the id of the first record with that name: %i', (name, id) => {
    // Ids 2 and 3 share a name and the first wins; an unknown name is kept, with id 0.
    expect(streetChoice([r(1, '景山街道'), r(2, '东华门街道'), r(3, '东华门街道')], name)).toEqual({ Street: name, StreetId: id })
  })
})
