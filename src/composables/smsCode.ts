// The SMS code row shared by the registration, recovery and phone binding pages: a code button that
// asks the server for a code, then counts down before it may send again. The server makes, sends and
// checks the code; the page only ever holds what the member typed.
import { reactive } from 'vue'
import { config } from '@/config'
import { api } from '@/dev/pageApi'
import { checkMemMobile, sendSMSVerification } from '@/api/member'
import { usePageTimers } from '@/runtime/clock'
import { log } from '@/runtime/log'
import { hideLoading, showLoading } from '@/runtime/ui'
import { isPhone } from '@/dev/account'

/** register: the registration page; register2, forget, merge: the second registration, recovery and phone binding pages. */
export type SmsVariant = 'register' | 'register2' | 'forget' | 'merge'

export interface SmsOptions {
  variant: SmsVariant
  /** The number the code goes to. */
  tel: () => string
  /** Registration pages: consent to the agreement. */
  consent?: () => boolean
  /** Phone binding page: a number is bound (the code goes to it without the registration check). */
  bound?: () => boolean
}

export const READY_LABEL = '获取验证码'

export function countdownLabel(variant: SmsVariant, sec: number): string {
  return variant === 'register' ? `已发送（${sec}s)` : `${sec}秒后重新获取`
}

export function useSmsCodeSender(opts: SmsOptions) {
  const timers = usePageTimers()
  let timer = 0
  // A registration check under way: further taps wait for it.
  let checking = false

  const sms = reactive({
    veryCode: '',
    canGetCode: true,
    getCodeSec: 0,
    sendMsgSeconds: Math.max(1, Math.floor(opts.variant === 'forget' ? 60 : Number(config.sendMsgSeconds) || 60)),
    label: opts.variant === 'register' ? READY_LABEL : '',
    /** The code button's name for a screen reader: its label, or what it does while the label is still blank. */
    get buttonName(): string {
      return this.label || READY_LABEL
    },
  })

  function verytip(): void {
    if (sms.canGetCode) {
      sms.label = READY_LABEL
      return
    }
    sms.getCodeSec -= 1
    if (sms.getCodeSec <= 0) {
      sms.getCodeSec = 0
      sms.canGetCode = true
    }
    sms.label = countdownLabel(opts.variant, sms.getCodeSec)
  }

  /** Starts the one-second tick (on load); it stops when the page goes. */
  function start(): void {
    if (timer) timers.clear(timer)
    timer = timers.setInterval(verytip, 1000)
  }

  /**
   * Sends the code. The countdown starts before the request leaves, so a tap meanwhile is told to wait,
   * and runs on whatever the server answers (a refused send too); only a send that failed in transport
   * frees the button at once.
   */
  async function sendCode(): Promise<void> {
    sms.getCodeSec = sms.sendMsgSeconds
    sms.canGetCode = false
    sms.label = countdownLabel(opts.variant, sms.getCodeSec)
    try {
      const res = await sendSMSVerification({ phoneNumber: opts.tel() })
      hideLoading()
      api.msg(res.msg)
    } catch (e) {
      log('sendSMSVerification failed', (e as { err?: string })?.err)
      hideLoading()
      api.msg('发送失败')
      sms.canGetCode = true
      sms.getCodeSec = 0
      sms.label = READY_LABEL
    }
  }

  async function checkPhone(): Promise<void> {
    checking = true
    try {
      const res = await checkMemMobile({ Phone: opts.tel() })
      hideLoading()
      const registered = res?.result === 1
      if (opts.variant === 'forget' ? registered : !registered) {
        checking = false
        await sendCode()
      } else api.msg(res?.msg)
    } catch (e) {
      log('checkMemMobile failed', (e as { err?: string })?.err)
      hideLoading()
      api.msg('操作失败')
      sms.canGetCode = true
    } finally {
      checking = false
    }
  }

  function getVeryCode(): void {
    if (checking) return
    if (!isPhone(opts.tel())) return api.msg('请输入11位手机号码')
    if (!sms.canGetCode) return api.msg('请等待倒计时后重新获取')
    if ((opts.variant === 'register' || opts.variant === 'register2') && !opts.consent?.()) return api.msg('请先点击阅读下方注册协议')
    if (opts.variant === 'merge' && opts.bound?.()) {
      void sendCode()
      return
    }
    showLoading({ title: '', mask: true })
    void checkPhone()
  }

  /** Back to Ready at once with an empty code field (after an unbinding). */
  function reset(): void {
    sms.canGetCode = true
    sms.getCodeSec = 0
    sms.veryCode = ''
  }

  return { sms, getVeryCode, checkPhone, sendCode, verytip, start, reset }
}
