/*
 * Checks that the seeded trip enrolments make sense in time. It asks the list handler for the
 * enrolments of each member who has some, reads Remark as the departure date and gathers every row
 * not filed before it, so a failure names all wrong rows at once.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { serve } from '../test/testing'
import { db, resetState } from '../state'
import { serverDateMs } from '../../src/dev/date'
import { getMyTravel_OrderList } from '../../src/api/travel'
import './travel'

beforeEach(() => resetState())

describe('travel demo server', () => {
  it('lists every seeded enrolment as filed before the departure it names', () => {
    const wrong: string[] = []
    for (const memberId of new Set(db.enrolments.map((e) => e.MemberId))) {
      const rows = (
        serve(getMyTravel_OrderList, { memberId, PageIndex: 1, PageSize: 50 }, { as: memberId }) as { data: { Remark: string; CreateDate: string }[] }
      ).data
      for (const r of rows) {
        const departure = serverDateMs(r.Remark)
        // The negated comparison also catches a date that parses to NaN, which a plain >= would
        // let pass.
        if (!(serverDateMs(r.CreateDate) < departure)) wrong.push(`${r.Remark} filed ${r.CreateDate}`)
      }
    }
    expect(wrong).toEqual([])
  })
})
