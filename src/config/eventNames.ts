// Every name sent over host.events, with its payload. A new event is one line
// here; a misspelt name does not compile.
export interface EventPayloads {
  /** tab name the home shell should show */
  zeqorSwitchTab: string
  /** the launch stored the start configuration (storage appInfo) */
  appInfo: undefined
  /** a picked delivery address (a saved-address row) */
  aEven: PickedAddress
  /** a picked bank card (a saved-card row) */
  bankSwitch: PickedBankCard
  /** a map page picked a place (the shop position page sends five-decimal texts) */
  location: PickedPlace
  /** the position chooser stored a new `location` */
  onLocation: undefined
  /** settings changed what the user centre shows */
  refresh: undefined
  /** a user was created: the register lists start over */
  upAccount: undefined
  /** the agreement page saved the signed contract */
  saveContract: SignedContract
  /** the uploaded address of a drawn signature */
  Signature: string
  /** a waterfall item measured itself (its new box, when the observer gave one) */
  resize: DOMRectReadOnly | undefined
  /** a card was bought: the card lists start over */
  updateTimesCard: undefined
  /** the confirmation's remark, sent when its input loses focus */
  orderRemarks: string
  /** the chosen delivery method key */
  orderDeliverMethod: string | number
  /** a review was saved: the order lists start over */
  myAppoint: undefined
  /** the description editor's HTML */
  productContent: string
  /** brand picker: [brand id, brand name] */
  getBrandValue: [string, string]
  /** the picked bank branch */
  getOpeningBank: OpeningBranch
  /** a shop category was saved: the category list starts over */
  resetShopCategory: undefined
  /** category picker: the chosen platform category / shop category / parent */
  categoryId: PickedCategory
  ShopCategoryId: PickedCategory
  editShopCategoryId: PickedCategory
  /** the ordering tab's cart changed: its cart bar reloads */
  updateStoreCrat: undefined
  updateShopCrat: undefined
  /** a store / shop was picked (storage store / shop): its selector bar reloads the name */
  updataStorePageDate: undefined
  updataShopPageDate: undefined
  /** a group-buy product was saved: the list starts over */
  addGroupProduct: undefined
  /** a payment code was bound: the store order lists start over */
  orderCode: undefined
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

// Payloads of the picks. Rows come from the backend, so only the fields the
// listeners read are named.

export interface PickedAddress {
  consignee?: string
  contactNumber?: string
  latitude?: string | number
  longitude?: string | number
  [k: string]: unknown
}

export interface PickedBankCard {
  id?: unknown
  bankCard?: unknown
  bankName?: unknown
  [k: string]: unknown
}

export interface PickedPlace {
  latitude: number | string
  longitude: number | string
}

export interface SignedContract {
  contractUrl: string
  signPic: string
}

export interface OpeningBranch {
  bankName: string
  bankCode: string
  [k: string]: unknown
}

/** a node of a category tree */
export interface PickedCategory {
  id?: unknown
  categoryName?: unknown
  [k: string]: unknown
}
