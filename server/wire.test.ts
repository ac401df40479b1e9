import { describe, expect, it } from 'vitest'
import { asmxBody, serverDate } from './wire'
import { toJson } from '../src/dev/util'

describe('wire format', () => {
  it('round-trips through the app clean-up: spaces as @@##, markup escaped, dates without the blank', () => {
    const reply = { result: 1, msg: 'a b', data: { html: '<p>x&nbsp;y</p>', when: serverDate(Date.UTC(2026, 0, 2, 3, 4, 5)), amp: 'R&D' } }
    const body = asmxBody(reply)
    expect(body).toMatch(/^<\?xml version="1.0" encoding="utf-8"\?>/)
    expect(body).not.toContain('<p>')
    expect(toJson(body)).toEqual({ result: 1, msg: 'a@@##b', data: { html: '&lt;p&gt;x&amp;nbsp;y&lt;/p&gt;', when: '2026-01-0211:04:05', amp: 'R&amp;D' } })
  })
})
