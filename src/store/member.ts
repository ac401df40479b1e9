// The member store: who is signed in and the share descriptor the share posters draw from.
import { defineStore } from 'pinia'
import { config } from '@/config'
import { getStorageSync, removeStorage, setStorage } from '@/runtime/storage'
import type { MemberRecord, ShareDescriptor } from '@/types/member'

function isMemberRecord(v: unknown): v is MemberRecord {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

export const useMemberStore = defineStore('member', {
  state: () => ({
    hasLogin: false,
    userInfo: {} as MemberRecord | Record<string, never>,
    share: null as ShareDescriptor | null,
  }),
  actions: {
    /** Restores the member that the storage key `userInfo` records. */
    keeplogin() {
      const stored = getStorageSync('userInfo')
      const rec = isMemberRecord(stored) ? stored : {}
      this.userInfo = rec
      this.hasLogin = typeof (rec as MemberRecord).Id === 'number' && (rec as MemberRecord).Id > 0
    },
    login(rec: MemberRecord) {
      if (rec.HeadImage === '') rec.HeadImage = config.defaultHeadImage
      this.hasLogin = true
      this.userInfo = rec
      void setStorage('userInfo', rec)
      void setStorage('state', JSON.stringify({ hasLogin: this.hasLogin, userInfo: rec, share: this.share }))
    },
    logout() {
      this.hasLogin = false
      this.userInfo = {}
      void removeStorage('userInfo')
      // The whole-state copy written at sign-in goes too, so no member record stays on the phone.
      void removeStorage('state')
    },
  },
})

export type MemberStore = ReturnType<typeof useMemberStore>
