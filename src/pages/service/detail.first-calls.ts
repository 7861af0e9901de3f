// The service detail's first call: the service's record, named by the page's `id`; its cover is the page's largest
// paint.
import { serviceDetail } from '../../api/booking'
import type { ServiceInfo } from '../../domain/booking'
import { pictureUrl } from '../../domain/pictures'
import type { FirstCalls } from '../../utils/first-calls'

function cover(body: unknown): string[] {
  const answer = body as { statusCode?: unknown; data?: Partial<ServiceInfo> | null } | null
  const picture = answer && typeof answer === 'object' && answer.statusCode === 200 ? answer.data?.coverPicture : undefined
  return typeof picture === 'string' && picture ? [pictureUrl(picture)] : []
}

const firstCalls: FirstCalls = (query) => [{ ...serviceDetail(query.id ?? '', undefined), pictures: cover }]
export default firstCalls
