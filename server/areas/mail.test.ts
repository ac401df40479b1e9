/*
 * Exercises the mail handlers through `serve`, from sending and listing to marking read, with the
 * session's member given apart from the request fields. Importing `deliverMail` also loads the
 * mail area, which registers its handlers. State is reset before each test, so no mail carries
 * over and counts can be exact. Two tests look past the replies: they put system notices and a
 * long conversation straight into the store, and flip a read flag by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { serve } from '../test/testing'
import { db, resetState } from '../state'
import { deliverMail } from './mail'
import {
  getMailBoxList,
  getNotReadMailBoxList,
  getNotReadMailBoxNumber,
  getSystemNotReadMainInfo,
  sendSigleMailBox,
  updateMailBoxReadFlag,
} from '../../src/api/mail'

type Reply = { result: number; msg?: string; data?: unknown; [k: string]: unknown }
/**
 * `as` sets who is signed in, and null means nobody; member ids inside `fields` are just request
 * data and may disagree with it.
 */
const call = async (m: { path: string }, fields: Record<string, string | number>, as: number | null) => (await serve(m, fields, { as })) as Reply
/**
 * The count comes back as text in `msg`, not in `data`, which is why the tests compare with '0'
 * and '1'.
 */
const unread = async (as: number) => (await call(getNotReadMailBoxNumber, { memberId: as }, as)).msg

beforeEach(() => resetState())

describe('mail demo server', () => {
  it('carries a message from one member to the other, unread until all is marked read', async () => {
    expect(await unread(1002)).toBe('0')
    // The sender names 'x' must not surface later, because delivery looks names up by member id.
    // The inner space of the text survives, since trimming touches the ends alone.
    const sent = await call(
      sendSigleMailBox,
      { sendMid: 1001, sendLoginName: 'x', sendName: 'x', content: '周末 见', reciveMid: 1002, reciveLoginName: '13900139000' },
      1001,
    )
    expect(sent.result).toBe(1)
    expect(await unread(1002)).toBe('1')
    const threads = (await call(getNotReadMailBoxList, { memberId: 1002, PageIndex: 1, PageSize: 20 }, 1002)).data as Record<string, unknown>[]
    // One name for the correspondent: the same in the list of conversations and on the message.
    expect(threads).toEqual([expect.objectContaining({ mid: 1001, name: '晓林', lastTitle: '周末 见', mailNumber: 1 })])
    // `sendMid` names the correspondent whose conversation is wanted, not the sender of each row.
    const talk = await call(getMailBoxList, { reciveMid: 1002, sendMid: 1001, PageIndex: 1, PageSize: 30 }, 1002)
    expect(talk).toMatchObject({ result: 1, sendLoginName: '13800138000', sendLogo: '/img/head/1001.svg' })
    expect(talk.data).toEqual([expect.objectContaining({ SendMid: 1001, SendName: '晓林', ReciveMid: 1002, MailTitle: '周末 见', IsRead: 0 })])
    // The sender sees the same conversation, and no unread mail of their own from it.
    expect(((await call(getMailBoxList, { reciveMid: 1001, sendMid: 1002, PageIndex: 1, PageSize: 30 }, 1001)).data as unknown[]).length).toBe(1)
    // Listing the conversation left the message unread; it takes this call to set the flag.
    expect((await call(updateMailBoxReadFlag, { reciveMid: 1002 }, 1002)).result).toBe(1)
    expect(await unread(1002)).toBe('0')
    expect(await unread(1001)).toBe('0')
  })

  // Each row breaks one rule and keeps the rest valid, because the receiver is checked before the
  // text. 301 characters is the first refused length, and two spaces trim down to nothing.
  it.each([
    ['an empty text', { content: '  ', reciveMid: 1002 }, '请填写发送内容'],
    ['more than 300 characters', { content: '字'.repeat(301), reciveMid: 1002 }, '内容不能超过300字'],
    ['an unknown receiver', { content: '你好', reciveMid: 4242 }, '收件人不存在'],
    ['oneself', { content: '你好', reciveMid: 1001 }, '收件人不存在'],
  ])('refuses to send %s', async (_n, fields, msg) => {
    expect(await call(sendSigleMailBox, { sendMid: 1001, ...fields }, 1001)).toMatchObject({ result: 0, msg })
    expect(await unread(1002)).toBe('0')
  })

  it('sends as the session member, whatever the sender fields say, and reads only the session mailbox', async () => {
    await call(sendSigleMailBox, { sendMid: 1003, sendName: '王简', content: '冒名', reciveMid: 1002 }, 1001)
    const rows = (await call(getMailBoxList, { reciveMid: 1002, sendMid: 1001, PageIndex: 1, PageSize: 30 }, 1002)).data as { SendMid: number }[]
    expect(rows.map((r) => r.SendMid)).toEqual([1001])
    expect((await call(getMailBoxList, { reciveMid: 1001, sendMid: 1003, PageIndex: 1, PageSize: 30 }, null)).result).toBe(0)
    // A `memberId` that disagrees with the session is refused, rather than answered with either
    // member's count.
    expect((await call(getNotReadMailBoxNumber, { memberId: 1001 }, 1002)).result).toBe(0)
  })

  it('sums up the system notices with a date without seconds, and gives the newest 30 messages of a long conversation', async () => {
    expect((await call(getSystemNotReadMainInfo, { memberId: 1001 }, 1001)).data).toEqual({ lastDate: '', lastTitle: '', notReadNumber: 0 })
    deliverMail(0, 1001, '欢迎加入')
    deliverMail(0, 1001, '会员日活动本周六开启')
    // Delivery appends, so index 0 is the older notice, leaving one of the two unread. Both may
    // share a millisecond, in which case the higher id decides which is last.
    db.mails[0].IsRead = 1
    const summary = (await call(getSystemNotReadMainInfo, { memberId: 1001 }, 1001)).data as Record<string, unknown>
    expect(summary).toMatchObject({ lastTitle: '会员日活动本周六开启', notReadNumber: 1 })
    expect(((await call(getMailBoxList, { reciveMid: 1001, sendMid: 0, PageIndex: 1, PageSize: 30 }, 1001)).data as unknown[]).length).toBe(2)
    // Day and hour stand together without a space, as in 2024-05-0109:30, which is 15 characters.
    expect(summary.lastDate).toMatch(/^\d{4}-\d{2}-\d{2}\d{2}:\d{2}$/)
    // Of 35 messages, a page of 30 taken newest first runs from 第35条 down to 第6条, so 第5条 is the
    // first one left out.
    for (let i = 1; i <= 35; i++) deliverMail(1002, 1001, `第${i}条`)
    const rows = (await call(getMailBoxList, { reciveMid: 1001, sendMid: 1002, PageIndex: 1, PageSize: 30 }, 1001)).data as { MailTitle: string }[]
    expect(rows).toHaveLength(30)
    expect(rows[0].MailTitle).toBe('第35条')
    expect(rows.map((r) => r.MailTitle)).not.toContain('第5条')
  })
})
