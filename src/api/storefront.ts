import { get } from './define'
import type { LayoutBlock } from '../components/newindex/blocks'

/** The home page's block layout (plain JSON, no envelope). */
export const indexAppJson = get<object, LayoutBlock[]>('/Resources/indexApp.json')
/** The shop page's block layout (plain JSON, no envelope). */
export const shopJson = get<object, LayoutBlock[]>('/Resources/shop.json')
