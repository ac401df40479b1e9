// WeChat sign-in provider. A browser has no WeChat client, so the default provider reports itself
// unavailable; tests install a fake.

export interface WechatProvider {
  available(): boolean
  /** Asks the WeChat client for a sign-in code. */
  login(): Promise<{ code: string }>
}

const browserProvider: WechatProvider = {
  available: () => false,
  login: () => Promise.reject({ errMsg: 'login:fail WeChat is not available' }),
}

let provider: WechatProvider = browserProvider

export function setWechatProvider(p: WechatProvider | null): void {
  provider = p ?? browserProvider
}

export function wechat(): WechatProvider {
  return provider
}
