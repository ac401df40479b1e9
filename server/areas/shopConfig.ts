// Shop settings: name, description, shelf switch, member logo and introduction as setting records.
import { ok, on } from '../context'
import { getShopConfig } from '../../src/api/shopConfig'

export const SHOP_CONFIG = [
  { ConfigKey: 'mallName', ConfigValue: 'Velmora商城' },
  { ConfigKey: 'mallDescription', ConfigValue: '会员专享的品质生活商城' },
  { ConfigKey: 'isUpperShelf', ConfigValue: '1' },
  { ConfigKey: 'memberLogo', ConfigValue: '/img/logo/member-logo.svg' },
  { ConfigKey: 'mallIntroduce', ConfigValue: '好物精选·会员特惠' },
]

on(getShopConfig, () => ok(SHOP_CONFIG.map((c) => ({ ...c }))))
