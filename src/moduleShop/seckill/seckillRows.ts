// The flash-sale rows as the list shows them: picture behind the api base, dates with their blank
// back, and whether the sale had started when the row arrived.
import { config } from '@/config'
import { pictureUrl } from '@/dev/picture'
import { dateWithoutSpace, serverDateMs } from '@/dev/date'
import type { FlashSaleRecord } from '@/types/market'

export function prepareSeckill(rows: FlashSaleRecord[], now: number): FlashSaleRecord[] {
  return rows.map((r) => {
    const StartDate = String(dateWithoutSpace(r.StartDate ?? ''))
    // The end is not compared: a sale whose end has passed still shows as started.
    return {
      ...r,
      ImageMain: pictureUrl(config.api, r.ImageMain),
      StartDate,
      EndDate: String(dateWithoutSpace(r.EndDate ?? '')),
      ActiveStatus: serverDateMs(StartDate) > now ? 2 : 1,
    }
  })
}
