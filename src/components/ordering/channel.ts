import mitt, { type Emitter } from 'mitt'
import type { InjectionKey } from 'vue'

// Product rows reach only their own page's product sheet: the Store and Shop
// tabs live in the home shell at the same time, so a global event would open
// both sheets. Each ordering page provides its own channel.
export type OrderingEvents = { addProduct: string | number }
export type OrderingChannel = Emitter<OrderingEvents>

export const ORDERING_CHANNEL: InjectionKey<OrderingChannel> = Symbol('ordering-channel')

export function createOrderingChannel(): OrderingChannel {
  return mitt<OrderingEvents>()
}
