// The member's cart.
import { get, post, type ServiceReply } from './define'
import type { CartSellerGroup } from '../types/cart'

export const getCartList = get<{ MemberId: number | string }, ServiceReply<CartSellerGroup[]>>('/api/asmx/order/OrderService.asmx/getCartList')
/** Posted by the cart, fetched by GET from the order confirmation; the server takes both. */
export const updateCartItemQuantity = post<{ cartId: number | string; quantity: number | string }, ServiceReply>('/api/asmx/order/OrderService.asmx/updateCartItemQuantity')
export const deleteCartItem = post<{ cartId: number | string }, ServiceReply>('/api/asmx/order/OrderService.asmx/deleteCartItem')
export const clearCart = post<{ MemberId: number | string }, ServiceReply>('/api/asmx/order/OrderService.asmx/clearCart')
