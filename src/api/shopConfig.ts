// Shop settings: the shop's name, description, shelf switch, logo and introduction as setting records.
import { post, type ServiceReply } from './define'

/** One shop setting. */
export interface ConfigItem {
  ConfigKey: string
  ConfigValue: string
}

/** The shop settings as a list of records; readers take the first record with a key. */
export const getShopConfig = post<Record<string, never>, ServiceReply<ConfigItem[]>>('/api/asmx/ShopConfigService.asmx/getShopConfig')
