// How an address reads on the screens: region and street run together, a blank, then the detail.
import { unspace } from '@/dev/text'
import type { ShippingAddressRecord } from '@/types/address'

export function addressLine(a: Pick<ShippingAddressRecord, 'Province' | 'City' | 'District' | 'Street' | 'Address'>): string {
  return unspace(`${a.Province ?? ''}${a.City ?? ''}${a.District ?? ''}${a.Street ?? ''} ${a.Address ?? ''}`)
}
