// Every name sent over host.events, with its payload. A new event is one line
// here; a misspelt name does not compile.
export interface EventPayloads {
  /** tab name the home shell should show */
  zeqorSwitchTab: string
  /** the launch stored the start configuration (storage appInfo) */
  appInfo: undefined
  /** a picked delivery address */
  aEven: any
  /** a picked bank card */
  bankSwitch: any
  /** the location chooser picked a place */
  location: any
  onLocation: undefined
  /** settings changed what the user centre shows */
  refresh: undefined
  upAccount: any
  saveContract: any
  /** the uploaded address of a drawn signature */
  Signature: string
  /** a waterfall item measured itself */
  resize: any
  updateTimesCard: any
  useCoupone: any
  /** the confirmation's remark, sent when its input loses focus */
  orderRemarks: string
  /** the chosen delivery method key */
  orderDeliverMethod: string | number
  /** a review was saved: the order lists start over */
  myAppoint: undefined
  productContent: any
  getImg: any
  /** brand picker: [brand id, brand name] */
  getBrandValue: [string, string]
  getOpeningBank: any
  resetShopCategory: any
  /** category picker: the chosen platform category / shop category / parent (a CategoryNode) */
  categoryId: any
  ShopCategoryId: any
  editShopCategoryId: any
  updateStoreCrat: any
  updateShopCrat: any
  updataStorePageDate: any
  updataShopPageDate: any
  updataGradeInfo: any
  addGroupProduct: any
  ConfirmOrder: any
  shoppingCard: any
  orderCode: any
  /** a shop order was shipped */
  deliverOrder: undefined
  /** a shop order's appointment was saved */
  appoint: undefined
  /** the album form closed: the album list starts over */
  resetAlbum: undefined
  /** the proxy list's rows open a product pop-up (single-shop / multi-shop) */
  addOneProduct: string | number
  addShopCrats: string | number
  /** the proxy cart bars reload their cart */
  updateOneShopCrat: undefined
  updateShopCrats: undefined
}

export type EventName = keyof EventPayloads
