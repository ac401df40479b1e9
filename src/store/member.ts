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
  getters: {
    /** The signed-in member's record, or null when nobody is signed in. */
    member: (s): MemberRecord | null => (s.hasLogin ? (s.userInfo as MemberRecord) : null),
    /** The signed-in member's id, 0 when nobody is signed in. */
    memberId: (s): number => (s.hasLogin ? Number((s.userInfo as Partial<MemberRecord>).Id) || 0 : 0),
  },
  actions: {
    /** Restores the member that the storage key `userInfo` records. */
    keeplogin() {
      const stored = getStorageSync('userInfo')
      const rec: Partial<MemberRecord> = isMemberRecord(stored) ? stored : {}
      this.userInfo = rec as MemberRecord
      this.hasLogin = typeof rec.Id === 'number' && rec.Id > 0
    },
    login(rec: MemberRecord) {
      if (rec.HeadImage === '') rec.HeadImage = config.defaultHeadImage
      this.hasLogin = true
      this.userInfo = rec
      void setStorage('userInfo', rec)
      void setStorage('state', JSON.stringify({ hasLogin: this.hasLogin, userInfo: rec, share: this.share }))
    },
    /** Signs out on the phone; `signOut` (src/dev/account.ts) also ends the server's session. */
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
