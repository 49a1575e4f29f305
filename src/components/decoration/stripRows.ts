/*
 * Loads and styles the short goods strips. A component built on stripMixin asks its endpoint once,
 * on creation, through firstTen, and keeps the result in rows; its colours are computed from item,
 * so they follow a changed item without a new request.
 */
import { defineComponent, type PropType } from 'vue'
import { host } from '@/host'
import type { DecorItem } from './box'
import { holderColor, holderNum, holderOn, holderType, px, styleOf } from '@/utils/cssValue'
import { isAccepted } from '@/utils/request'

export interface StripRow {
  groupNumber?: number | string
  product?: { productPic?: string; productName?: string; shopPrice?: number | string } | null
}

/** First ten rows of a promotion list endpoint; null when refused. */
export async function firstTen(ask: (p: Record<string, unknown>) => Promise<any>): Promise<StripRow[] | null> {
  try {
    const r = await ask({ pageSize: 10, pageNum: 1 })
    // Null and an empty array differ for the caller: null leaves its rows as they were, while an
    // accepted reply without a list gives [] and empties them.
    if (!isAccepted(r)) return null
    // Broken entries are dropped before the cut, so they don't use up any of the ten places.
    return Array.isArray(r.page?.list) ? r.page.list.filter((x: unknown) => !!x && typeof x === 'object').slice(0, 10) : []
  } catch {
    return null
  }
}

/** Box and card styles of the seckill and group-buy strips. */
export function stripStyles(item: DecorItem) {
  const pad = px(holderNum(item?.prConfig))
  const round = holderType(item?.conStyle) === 1
  return {
    box: styleOf({ marginTop: px(holderNum(item?.mbConfig)), marginLeft: pad, marginRight: pad, background: holderColor(item?.bgColor), borderRadius: round ? '7px' : undefined }),
    card: styleOf({ marginRight: px(holderNum(item?.lrConfig)) }),
    theme: holderColor(item?.themeColor),
  }
}

/** What the seckill and group-buy boxes share: their rows, styles and the list page they open. */
export function stripMixin(endpoint: 'getProductSeckillList' | 'getProductGroupBuyList', listPage: string) {
  return defineComponent({
    props: { item: { type: Object as PropType<DecorItem>, default: () => ({}) } },
    data() {
      return { rows: [] as StripRow[] }
    },
    computed: {
      styles() {
        return stripStyles(this.item)
      },
      themeText(): Record<string, string> {
        return styleOf({ color: this.styles.theme })
      },
      themeBg(): Record<string, string> {
        return styleOf({ background: this.styles.theme })
      },
    },
    created() {
      // No catch is needed here, because firstTen turns a rejected request into null.
      void firstTen((p) => this.$api[endpoint](p)).then((rows) => {
        if (rows) this.rows = rows
      })
    },
    methods: {
      holderOn,
      more() {
        // A failed page change is swallowed, so it doesn't surface as an unhandled rejection.
        void host.pages.push(listPage).catch(() => false)
      },
    },
  })
}
