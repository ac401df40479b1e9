/*
 * Checks the travel rules as plain functions, with no page or server. The tables change one thing
 * at a time against a valid form or call, so the expected message belongs to that change. The last
 * test covers the text helpers and then passes one set of rows through marking and choosing and
 * back.
 */
import { describe, expect, it } from 'vitest'
import { checkEnrolment, checkTraveller, chosenOf, cleanTripRemark, enrolAgeText, listAgeText, markChosen, slidesOf, type TravellerForm } from './travelLogic'

/**
 * Both photo paths are empty, yet the form passes as long as neither "had photo" flag is set.
 */
const good: TravellerForm = {
  name: '林晓',
  age: '32',
  mobile: '13800138000',
  contact: '林父',
  contactMobile: '13700137000',
  tripLocation: '机场',
  idnumberImgPath: '',
  passportImgPath: '',
}

describe('travel rules', () => {
  // The row with an empty name and a missing id photo expects the photo message, since the photo
  // checks run last and overwrite an earlier failure.
  it.each([
    [{}, false, false, null],
    [{ name: ' ' }, false, false, '姓名不能为空'],
    [{ age: '0' }, false, false, '输入的年龄有误'],
    [{ age: '08' }, false, false, '输入的年龄有误'],
    [{ age: '3.5' }, false, false, '输入的年龄有误'],
    [{ age: '-3' }, false, false, '输入的年龄有误'],
    [{ age: ' 32 ' }, false, false, null],
    [{ mobile: '1380013800' }, false, false, '手机号码有误，请检查'],
    [{ mobile: '138001380001' }, false, false, '手机号码有误，请检查'],
    [{ mobile: '12800138000' }, false, false, '手机号码有误，请检查'],
    [{ contact: '' }, false, false, '紧急联系人不能为空'],
    [{ contactMobile: '123' }, false, false, '紧急联系人电话不能为空'],
    [{ tripLocation: '' }, false, false, '出行地点不能为空'],
    [{ name: '' }, true, false, '身份证正面照不能为空'],
    [{}, false, true, '护照正面照不能为空'],
    [{}, true, true, '护照正面照不能为空'],
    [{ idnumberImgPath: '/files/a.jpg' }, true, false, null],
  ])('traveller %j (had id photo %s, passport photo %s)', (over, id, pass, out) => expect(checkTraveller({ ...good, ...over }, id, pass)).toBe(out))

  it.each([
    [[], '', 'a', 'b', '未发现新增人员'],
    [[{}], '', 'a', 'b', '未发现新增人员'],
    [[{}], '5,', '  ', 'b', '出团日期/团号不能为空'],
    [[{}], '5,', 'a', ' ', '请填写汇款方式'],
    [[{}], '5,', ' a ', 'b', null],
  ])('enrolment of %j ids %j', (chosen, ids, remark, desc, out) => expect(checkEnrolment(chosen, ids, remark, desc)).toBe(out))

  it('builds slides, texts, and the hand-over', () => {
    expect(slidesOf('/a.svg,,/b.svg,', 'P')).toEqual([{ src: 'P/a.svg' }, { src: 'P/b.svg' }])
    // The doubly escaped blank turns into a real one, while the plain "&nbsp;" stays as it is.
    expect(cleanTripRemark("&lt;p&gt;a@@##b&amp;nbsp;c&nbsp;&lt;img src='/x.svg'&gt;&lt;/p&gt;", 'A')).toBe("<p>a b c&nbsp;<img src='A/x.svg'></p>")
    expect([enrolAgeText(1, 30), enrolAgeText('0', 8), enrolAgeText(2, 5), listAgeText('1', 30), listAgeText(0, 8)]).toEqual([
      '（女30）',
      '（男8）',
      '',
      '女（30）',
      '男（8）',
    ])
    // "3,8," splits into "3", "8" and an empty part, which is dropped, so row 5 stays unmarked.
    const rows = markChosen([{ Id: 3 }, { Id: 5 }, { Id: 8 }], '3,8,')
    expect(rows.map((r) => r.checktag)).toEqual([true, false, true])
    // No row has Id 0, so "0" clears the earlier marks.
    expect(markChosen(rows, '0').some((r) => r.checktag)).toBe(false)
    expect(chosenOf(rows)).toEqual({ ids: '3,8,', msgCheck: [rows[0], rows[2]] })
    expect(chosenOf(markChosen(rows, ''))).toEqual({ ids: '', msgCheck: [] })
  })
})
