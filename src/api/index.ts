import { bind } from './define'
import contracts from './contracts'
import courses from './courses'
import restaurant from './restaurant'
import laundry from './laundry'
import main from './main'

// Joined in this order into one fresh record; a later group would win a shared name.
export const table = { ...contracts, ...courses, ...restaurant, ...laundry, ...main }
export const api = bind(table)
export type AppApi = typeof api
export type EndpointName = keyof typeof table
export default api
