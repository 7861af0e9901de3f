// The fixed content of the two work-task sample screens. The phone number is a sample, not a real line.
const SHOP = '禾溪镇电器维修市场'

export const SAMPLE_TASK = {
  picture: '/static/my/task.svg',
  title: '家电上门维修',
  place: '枫原区和睦社区',
  phone: '0000-00000000',
  shop: SHOP,
  details: SHOP.repeat(4),
} as const
