// Sending one message of a conversation: an empty text is refused, a tap less than 600 ms after the
// previous send began is ignored, and one send runs at a time. What was typed stays until the server
// has taken it.
import { ref } from 'vue'
import { now, showToast } from '@/runtime'
import { log } from '@/runtime/log'
import { sendSigleMailBox, type SendMailFields } from '@/api/mail'

export const SEND_GAP_MS = 600

export function useMailSend(fields: () => Omit<SendMailFields, 'content'>, sent: (text: string) => void) {
  const content = ref('')
  const sending = ref(false)
  let lastStart = 0

  async function send(): Promise<void> {
    const text = content.value
    if (!text.trim()) {
      showToast({ title: '请填写发送内容', icon: 'none' })
      return
    }
    if (now() - lastStart < SEND_GAP_MS) return
    if (sending.value) {
      showToast({ title: '发送中...', icon: 'none' })
      return
    }
    sending.value = true
    lastStart = now()
    try {
      const r = await sendSigleMailBox({ ...fields(), content: text })
      sending.value = false
      if (r?.result !== 1) return
      sent(text)
      if (content.value === text) content.value = ''
    } catch (e) {
      sending.value = false
      log('sendSigleMailBox failed', (e as { err?: string })?.err)
    }
  }

  return { content, sending, send }
}
