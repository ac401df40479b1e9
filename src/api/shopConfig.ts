// Shop settings: the shop's name, description, shelf switch, logo and introduction as setting records.
import { post, type ServiceReply } from './define'
import { unspace } from '../dev/text'

/** One shop setting. */
export interface ConfigItem {
  ConfigKey: string
  ConfigValue: string
}

/** The shop settings as a list of records; readers take the first record with a key. */
export const getShopConfig = post<Record<string, never>, ServiceReply<ConfigItem[]>>('/api/asmx/ShopConfigService.asmx/getShopConfig')

/** The value of the first record with the key, or undefined when the list has none. */
export function configValue(list: unknown, key: string): string | undefined {
  if (!Array.isArray(list)) return undefined
  const hit = (list as Partial<ConfigItem>[]).find((c) => c && c.ConfigKey === key)
  return hit ? unspace(hit.ConfigValue) : undefined
}
