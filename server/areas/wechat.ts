// WeChat code exchange: any non-empty code gives an openid derived from it.
import { fail, ok, on } from '../context'
import { GetSmallOpenId } from '../../src/api/wechat'

on(GetSmallOpenId, (f) => (f.code ? ok({ openid: `demo-openid-${f.code}` }) : fail('code is empty')))
