// For the tests: the first sample resident exchanging two "家电清洗券" (3) for delivery to the default address,
// as the exchange form sends it and the backend takes it.
export const SAMPLE_EXCHANGE = {
  content: '',
  serviceTime: '2026-12-30 10:00:00',
  goodsId: 3,
  goodsName: '家电清洗券',
  quantity: 2,
  tel: '13800000001',
  userAddress: '澄川市枫原区和睦新村 3 幢 2 单元 501',
  userId: '1001',
  userRealName: '张晓禾',
}

/** The sample exchange with some fields changed. */
export function sampleExchange(over: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...SAMPLE_EXCHANGE, ...over }
}
