// The WeChat web sign-in return pages: the authorisation code stands for a WeChat user, whom the
// server signs in.
import { reactive } from 'vue'
import { api } from '@/dev/pageApi'
import { GetUserInfo, type WechatUserInfo } from '@/api/wechat'
import { MemberLoginAuthorize } from '@/api/member'
import { getLoginType } from '@/dev/util'
import { log } from '@/runtime/log'
import { hideLoading, showLoading } from '@/runtime/ui'
import { useMemberStore } from '@/store/member'

/**
 * Trades the code for a WeChat identity, then signs in with that identity; the caller learns the
 * outcome from the returned word.
 */
export function useWechatReturn() {
  const store = useMemberStore()
  const st = reactive({ code: '', memberMsg: {} as WechatUserInfo, subscribe: 0, subscribe_time: '' })

  /** 'signed' once signed in; 'refused' when the server refused; '' when nothing came of it. */
  async function signIn(code: string): Promise<'signed' | 'refused' | ''> {
    st.code = code
    try {
      const info = await GetUserInfo({ code })
      // Ends without a message, unlike a refused sign-in.
      if (info?.result !== 1 || !info.data) return ''
      st.memberMsg = info.data
      // Number() accepts both 1 and '1'; otherwise the subscribe fields keep what they held, 0 and
      // '' at first.
      if (Number(info.data.subscribe) === 1) {
        st.subscribe = 1
        if (info.data.subscribe_time !== undefined && info.data.subscribe_time !== '') st.subscribe_time = String(info.data.subscribe_time)
      }
    } catch (e) {
      log('GetUserInfo failed', (e as { err?: string })?.err)
      return ''
    }
    // Shown only once the identity is known; refusal and failure hide it, while 'signed' returns
    // with it still up.
    showLoading({ title: '', mask: true })
    try {
      // A field absent from the identity is sent as '', not as the text "undefined".
      const m = st.memberMsg
      const res = await MemberLoginAuthorize({
        appKey: '',
        appSecret: '',
        loginName: '',
        loginPwd: '',
        openId: String(m.openid ?? ''),
        headImage: String(m.headimgurl ?? ''),
        nickName: String(m.nickname ?? ''),
        unionid: String(m.unionid ?? ''),
        loginType: getLoginType(),
        recommendLoginName: '',
        subscribe: st.subscribe,
        subscribe_time: st.subscribe_time,
      })
      // A result of 1 without data counts as a refusal too, because there is no member to store.
      if (res?.result === 1 && res.data) {
        store.login(res.data)
        return 'signed'
      }
      hideLoading()
      api.msg(res?.msg)
      return 'refused'
    } catch (e) {
      log('MemberLoginAuthorize failed', (e as { err?: string })?.err)
      hideLoading()
      return ''
    }
  }

  return { st, signIn }
}
