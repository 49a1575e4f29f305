/*
 * Serves a fixed table of nine grades, built once at import, as a list, one at a time, and as the
 * target of a paid upgrade. Only the upgrade asks for a login; it looks the grade up in the same
 * table and answers with payment parameters.
 */
import type { Hono } from 'hono'
import { fail, needUser, ok, params } from '../state'
import { defineEnum } from '../enums'

// Member grades with their rights, and the paid upgrade to one of them.
const RIGHTS = ['专属客服', '生日礼包', '积分加倍', '免费洗护', '优先取送', '会员折扣', '专享活动', '免运费', '升级礼包', '年度礼遇']

interface Grade {
  id: number
  gradeName: string
  upgradeMoney: string
  upgradePayUnit: number | ''
  rights: { id: number; rightsName: string }[]
}

/**
 * Grade 3 (i = 2) costs '198', has unit 3 and four rights with ids 300 to 303; grade 9 reaches all
 * ten rights.
 */
const GRADES: Grade[] = Array.from({ length: 9 }, (_v, i) => ({
  id: i + 1,
  gradeName: 'V' + (i + 1),
  upgradeMoney: i === 0 ? '0' : String(i * 99),
  // the second grade has no unit word; the others name a period
  upgradePayUnit: i === 1 ? '' : (i % 3) + 1,
  rights: RIGHTS.slice(0, Math.min(RIGHTS.length, i + 2)).map((rightsName, k) => ({ id: (i + 1) * 100 + k, rightsName })),
}))

// Runs at import. Keys 1 to 3 are the numbers that (i % 3) + 1 can give upgradePayUnit.
defineEnum('upgrade_pay_unit', [
  { key: 1, value: '年卡' },
  { key: 2, value: '季卡' },
  { key: 3, value: '月卡' },
])

export default function register(app: Hono) {
  app.get('/qor/app/grade/findAllWithRights', (c) => c.json(ok({ list: structuredClone(GRADES) })))

  app.get('/qor/app/grade/get', async (c) => {
    const id = String((await params(c)).id ?? '')
    const g = GRADES.find((x) => String(x.id) === id)
    return c.json(g ? ok({ qorGrade: structuredClone(g) }) : fail('等级不存在'))
  })

  app.get('/pay/wechat/jsapi/upgrade/upgrade', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const id = String((await params(c)).gradeId ?? '')
    const g = GRADES.find((x) => String(x.id) === id)
    // Grade 1 costs '0', so there is nothing to pay for.
    if (!g || g.id === 1) return c.json(fail('该等级不可购买'))
    return c.json(ok({ upgradeInfo: { timeStamp: String(Math.floor(Date.now() / 1000)), nonceStr: 'g' + g.id, package: 'prepay_id=grade' + g.id, paySign: 'sandbox' } }))
  })
}
