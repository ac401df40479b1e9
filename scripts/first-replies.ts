// The first requests' addresses for the build (vite.config.ts reads this module through Vite's module
// runner, which closes once the module has run: the addresses are worked out while it loads).
import { firstAddresses } from '../src/dev/firstRequests'

export const replies = await firstAddresses()
