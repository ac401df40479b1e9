// Registration, shared by the two registration pages: the form checks in order, the registration
// request and the sign-in that follows it. The button stays busy from the first request to the end
// of the sign-in, so a second tap cannot register twice. A registration whose reply was lost may have
// made the member: when the next try of that number says it is taken, the typed number and password
// sign in instead.
import { reactive } from 'vue'
import { api } from '@/dev/pageApi'
import { MemberFrontReg, MemberLoginAuthorize } from '@/api/member'
import { getLoginType, navTo } from '@/dev/util'
import { onLoad } from '@/runtime/lifecycle'
import { log } from '@/runtime/log'
import { hideLoading, showLoading } from '@/runtime/ui'
import { useMemberStore } from '@/store/member'
import { afterSignIn, isLoginPwd, isPhone, isSmsCode } from '@/dev/account'
import { useSmsCodeSender, type SmsVariant } from '@/composables/smsCode'

/** The registration's refusal of a number that has a member already. */
const NUMBER_TAKEN = '该手机号已注册'

export function useRegistration(variant: Extract<SmsVariant, 'register' | 'register2'>) {
  const store = useMemberStore()
  const form = reactive({
    tel: '',
    name: '',
    pwd1: '',
    recommendLoginName: '',
    isLook: false,
    operating: false,
    loginType: 0,
  })
  const code = useSmsCodeSender({ variant, tel: () => form.tel, consent: () => form.isLook })
  /** The number of the last registration whose reply was lost. */
  let lostTel = ''

  onLoad(() => {
    form.loginType = getLoginType()
    code.start()
  })

  function lookOK(v: number | boolean): void {
    form.isLook = !!v
  }

  function checkContract(): void {
    navTo('/pages/public/contract')
  }

  async function toPhoeLogin(): Promise<void> {
    try {
      const res = await MemberLoginAuthorize({
        loginName: form.tel,
        loginPwd: form.pwd1,
        openId: '',
        headImage: '',
        nickName: form.name,
        unionid: '',
        loginType: form.loginType,
        recommendLoginName: form.recommendLoginName,
        subscribe: 0,
        subscribe_time: '',
      })
      if (res?.result === 1 && res.data) {
        store.login(res.data)
        form.pwd1 = ''
        await afterSignIn()
        return
      }
      api.msg(res?.msg)
    } catch (e) {
      log('MemberLoginAuthorize failed', (e as { err?: string })?.err)
    }
    form.operating = false
  }

  async function checkcode(): Promise<void> {
    if (!isPhone(form.tel)) return api.msg('请输入11位手机号码')
    if (!isSmsCode(code.sms.veryCode)) return api.msg('请填写数字组成的验证码')
    if (!form.name.trim()) {
      form.name = ''
      return api.msg('请填写昵称')
    }
    if (!isLoginPwd(form.pwd1)) {
      form.pwd1 = ''
      return api.msg('请填写密码')
    }
    if (form.operating) return
    if (!form.isLook) return api.msg('请先点击阅读下方注册协议')
    showLoading({ title: '', mask: false })
    form.operating = true
    let registered = false
    try {
      const res = await MemberFrontReg({
        loginName: form.tel,
        Name: form.name,
        nickName: form.name,
        loginPwd: form.pwd1,
        mobile: form.tel,
        openId: '',
        headImg: '',
        recommendLoginName: form.recommendLoginName,
        regSource: 3,
        unionid: '',
        loginType: form.loginType,
        subscribe: 0,
        subscribe_time: '',
        verification: code.sms.veryCode,
      })
      hideLoading()
      const taken = res?.result !== 1 && res?.msg === NUMBER_TAKEN && lostTel !== '' && lostTel === form.tel
      lostTel = ''
      // The lost try made the member: the sign-in tells whether the typed password is theirs.
      if (taken) return await toPhoeLogin()
      api.msg(res?.msg)
      registered = res?.result === 1
    } catch (e) {
      log('MemberFrontReg failed', (e as { err?: string })?.err)
      lostTel = form.tel
      hideLoading()
    }
    if (registered) await toPhoeLogin()
    else form.operating = false
  }

  return { form, code, lookOK, checkContract, checkcode, toPhoeLogin }
}
