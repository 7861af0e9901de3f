// The order list's first call: the first page of the orders of the state the page opens on, for the stored user.
import { orderListCall } from '../../api/orders'
import { parseCurrent } from '../../domain/orders'
import { storedUserId } from '../../services/session'
import type { FirstCalls } from '../../utils/first-calls'

const firstCalls: FirstCalls = (query) => [orderListCall(parseCurrent(query.current), storedUserId(), undefined)]
export default firstCalls
