// Member pictures: the asking member's head picture as a full address.
import { fail, memberOf, on } from '../context'
import { getMemberPhotoUrlOrBase64String } from '../../src/api/photo'

on(getMemberPhotoUrlOrBase64String, (_f, ctx) => {
  const m = memberOf(ctx)
  if (!m) return fail('会员不存在')
  if (!m.HeadImage) return fail('')
  return { result: 1, msg: /^https?:/.test(m.HeadImage) ? m.HeadImage : ctx.origin + m.HeadImage, data: null }
})
