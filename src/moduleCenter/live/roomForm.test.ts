/*
 * Tests the wizard's rules as plain functions, with no page or server. A valid form and valid
 * check input are the starting point, and a table row overrides a few values to show which message
 * comes first. `checkRoomForm` and the two toggles write into their arguments, so forms are built
 * afresh while the choice lists carry their state from one call to the next.
 */
import { describe, expect, it } from 'vitest'
import { checkRoomForm, emptyRoomForm, toggleLevel, toggleTag, wheelPath, wheelsText, type Choice } from './roomForm'

/**
 * A new object per call, since the check overwrites prices, passwords and the start date. It
 * passes as a free room.
 */
const base = () => ({ ...emptyRoomForm('13800138000'), name: '茶', Introduce: '讲茶', HostMemberLoginName: '15900159000', LiveDuration: '60', levels: '1' })
/**
 * Can be shared: the check reads this input without writing to it.
 */
const ok = { cover: 'blob:c', saleValue: 1, saleIndex: 1, startDate: '2027-01-02', startTime: '09:00' }

describe('room wizard rules', () => {
  // A row holds form overrides, check overrides and the message, null for a pass. "05" passes
  // because one non-zero digit is enough, "1." fails because a dot needs digits after it, and
  // "0.0" counts as zero, so with a price of "0" the room should be free.
  it.each([
    [{}, { cover: ' ' }, '请上传封面图片'],
    [{ name: ' ' }, {}, '请填写直播室名称'],
    [{ Introduce: '' }, {}, '请填写一句话介绍'],
    [{ HostMemberLoginName: '' }, {}, '请填写主持人账号'],
    [{ LiveDuration: '0' }, {}, '请填写合规时长'],
    [{ LiveDuration: '1.5' }, {}, '请填写合规时长'],
    [{ LiveDuration: '05' }, {}, null],
    [{}, { saleIndex: 0, saleValue: 0 }, '请选择类型'],
    [{ levels: '' }, {}, '请选择允许级别'],
    [{ MarketPrice: '0', SalePrice: '1', SalePoint: '0' }, { saleValue: 2 }, '市场价请填写合规价格'],
    [{ MarketPrice: '1.', SalePrice: '1', SalePoint: '0' }, { saleValue: 2 }, '市场价请填写合规价格'],
    [{ MarketPrice: '0.5', SalePrice: 'x', SalePoint: '0' }, { saleValue: 2 }, '购买价请填写合规价格'],
    [{ MarketPrice: '0.5', SalePrice: '0', SalePoint: '-1' }, { saleValue: 2 }, '积分价请填写合规价格'],
    [{ MarketPrice: '9', SalePrice: '0', SalePoint: '0.0' }, { saleValue: 2 }, '购买价与积分价都为0请选择免费'],
    [{ MarketPrice: '9', SalePrice: '0', SalePoint: '100' }, { saleValue: 2 }, null],
    [{ pwd: '12345', pwd2: '12345' }, { saleValue: 3 }, '请填写6位数字密码'],
    [{ pwd: '12345a', pwd2: '12345a' }, { saleValue: 3 }, '请填写6位数字密码'],
    [{ pwd: '123456', pwd2: '654321' }, { saleValue: 3 }, '两次密码不同'],
  ])('%j with %j', (over, check, out) => expect(checkRoomForm({ ...base(), ...over }, { ...ok, ...check })).toBe(out))

  it('makes the form ready: prices 0 and no password outside their types, the start time', () => {
    const live = { ...base(), MarketPrice: '9', SalePrice: '5', pwd: '123456', pwd2: '123456' }
    expect(checkRoomForm(live, ok)).toBeNull()
    // The typed prices 9 and 5 become the number 0 and the password is dropped, as type 1 is
    // neither paid nor locked.
    expect(live).toMatchObject({ MarketPrice: 0, SalePrice: 0, SalePoint: 0, pwd: '', pwd2: '', StartDate: '2027-01-02 09:00' })
    const locked = { ...base(), MarketPrice: '9', pwd: '123456', pwd2: '123456' }
    expect(checkRoomForm(locked, { ...ok, saleValue: 3 })).toBeNull()
    expect(locked).toMatchObject({ MarketPrice: 0, pwd: '123456' })
  })

  it('tags are comma-framed and levels are not; un-choosing all empties them', () => {
    const tags: Choice[] = [
      { value: 61, name: '摄影', checked: false },
      { value: 62, name: '入门', checked: false },
    ]
    const titles = new Map([
      [61, '摄影'],
      [62, '入门'],
    ])
    // The list keeps the flags between calls: 61 then 62 turns both on, and the same two calls
    // again turn both off.
    toggleTag(tags, 61, titles)
    expect(toggleTag(tags, 62, titles)).toEqual({ tagIds: ',61,62,', tagTitles: ',摄影,入门,', shown: '摄影,入门' })
    toggleTag(tags, 61, titles)
    expect(toggleTag(tags, 62, titles)).toEqual({ tagIds: '', tagTitles: '', shown: '' })
    const levels: Choice[] = [
      { value: 1, name: '普通会员', checked: false },
      { value: 2, name: '黄金会员', checked: false },
    ]
    // Level 2 is chosen before level 1, yet the result is "1,2": the order is the list's, not that
    // of the taps.
    toggleLevel(levels, 2)
    expect(toggleLevel(levels, 1)).toEqual({ levels: '1,2', levelNames: '普通会员,黄金会员' })
  })

  it('keeps a picked picture from its first "/upload/", else relative to the picture base', () => {
    // The address has "/upload/" twice; cutting at the last one would lose "/upload/b".
    expect(wheelPath('https://pic.example/a/upload/b/upload/c.jpg', 'https://pic.example')).toBe('/upload/b/upload/c.jpg')
    expect(wheelPath('https://pic.example/img/gallery/64/1.svg', 'https://pic.example')).toBe('/img/gallery/64/1.svg')
    // No picks give an empty text rather than bare commas, and a picture picked twice stays twice.
    expect([wheelsText([]), wheelsText(['/a', '/a'])]).toEqual(['', ',/a,/a,'])
  })
})
