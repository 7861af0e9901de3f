// The service detail's first call: the service's record, named by the page's `id`.
import { serviceDetail } from '../../api/booking'
import type { FirstCalls } from '../../utils/first-calls'

const firstCalls: FirstCalls = (query) => [serviceDetail(query.id ?? '', undefined)]
export default firstCalls
