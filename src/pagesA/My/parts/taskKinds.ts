import type { TaskKind } from '@/domain/order/storeOrderStatus'

// What tells the sorting pages from the delivery pages; everything else is one body.
export interface TaskOptions {
  /** the starting status when the query names none */
  defaultStatus: number
  enumType: string
  listEndpoint: 'findListSortingTask' | 'findListDeliverTask'
  stepEndpoint: 'changeOrderStatus' | 'confirmChangeOrderStatus'
  /** the store card's note at the chosen status */
  notes: Record<number, string>
  detailRoute: string
  /** a second tap on the tab tapped last is ignored for this long (ms); 0: never */
  tabGuardMs: number
}

export const TASKS: Record<TaskKind, TaskOptions> = {
  sorting: {
    defaultStatus: 4,
    enumType: 'order_status_store_sorting',
    listEndpoint: 'findListSortingTask',
    stepEndpoint: 'changeOrderStatus',
    notes: { 4: '待分拣', 5: '待清洗' },
    detailRoute: '/pagesA/My/CleanOrder',
    tabGuardMs: 0,
  },
  delivery: {
    defaultStatus: 3,
    enumType: 'order_status_store_deliver',
    listEndpoint: 'findListDeliverTask',
    stepEndpoint: 'confirmChangeOrderStatus',
    notes: { 3: '待取件', 6: '待送店' },
    detailRoute: '/pagesA/My/DeliveryOrder',
    tabGuardMs: 500,
  },
}

