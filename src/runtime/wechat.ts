// WeChat sign-in provider of the phone runtime, in two calls: the sign-in through the WeChat client
// (the visitor confirms in WeChat), then the WeChat user information. A browser has no WeChat client,
// so the default provider reports itself unavailable and refuses both; tests install a fake.

/** The WeChat user as the client describes them. */
export interface WechatUserProfile {
  nickName: string
  /** Address of the head picture. */
  avatarUrl: string
  openId: string
  unionId: string
}

export interface WechatProvider {
  available(): boolean
  /** Asks the WeChat client for a sign-in code. */
  login(): Promise<{ code: string }>
  /** Asks the WeChat client for the signed-in WeChat user's information. */
  getUserInfo(): Promise<{ userInfo: WechatUserProfile }>
}

const unavailable = (call: string) => Promise.reject({ errMsg: `${call}:fail WeChat is not available` })

const browserProvider: WechatProvider = {
  available: () => false,
  login: () => unavailable('login'),
  getUserInfo: () => unavailable('getUserInfo'),
}

let provider: WechatProvider = browserProvider

export function setWechatProvider(p: WechatProvider | null): void {
  provider = p ?? browserProvider
}

export function wechat(): WechatProvider {
  return provider
}
