import { text } from '@/utils/text'
// The words both coupon pages print on a card.

/** The usage rules under an opened card, in order. */
export const COUPON_RULES = [
  '使用规则：',
  '1、可抵扣费用：优惠券仅能抵扣商品货款金额，不能抵扣邮费等费用。',
  '2、优惠券类型：无门槛券符合条件的商品可以直接使用，满减券符合条件且满足指定的金额即可使用。',
  '3、优惠券品类：通用券普通商品可以使用，品类券商品对应分类下的商品可以使用，商品券只有对应的商品可以使用，优惠券使用以结算时可用优惠券为准。',
  '4、优惠券使用：同一笔订单只能使用一张优惠券。',
  '5、订单退款：使用优惠券的订单退款后无法返还，多商品使用优惠券退款后，先退款的商品金额优先算做优惠券额度。（例：A商品20元，B商品30元，使用可抵扣20元优惠券，退款A商品实际退款金额为0元）',
]

/** "满99元可用" for a threshold coupon, "无门槛" for one without; "" otherwise. */
export function thresholdText(couponType: unknown, useRequire: unknown): string {
  const t = Number(couponType)
  if (t === 1) return text(useRequire) === '' ? '' : '满' + text(useRequire) + '元可用'
  return t === 2 ? '无门槛' : ''
}

/** The coupon number line. */
export const couponNumber = (id: unknown) => '劵编号：' + text(id)
