import { row } from './define'

// Restaurant stores. Only getMyRestaurant is called today (the user centre's restaurant entry).
export default {
  // Restaurant stores ("/restaurant/")
  findRestaurantCouponList: row('userRequest', 'GET', '/restaurant/app/coupon/findCouponList'),
  findMyRestaurantCoupon: row('userRequest', 'GET', '/restaurant/app/couponreceive/findMyCoupon'),
  receiveRestaurantCoupon: row('userRequest', 'GET', '/restaurant/app/couponreceive/receiveCoupon'),
  cancelRestaurantOrder: row('userRequest', 'GET', '/restaurant/app/order/cancelOrder'),
  createRestaurantOrder: row('POSTRequest', 'POST', '/restaurant/app/order/createOrder'),
  deleteRestaurantOrder: row('userRequest', 'GET', '/restaurant/app/order/delete'),
  myRestaurantOrders: row('userRequest', 'GET', '/restaurant/app/order/findList'),
  restaurantOrderDetails: row('userRequest', 'GET', '/restaurant/app/order/get'),
  getRestaurantPay: row('userRequest', 'GET', '/restaurant/app/order/getPay'),
  payRestaurantOrder: row('userRequest', 'GET', '/restaurant/app/order/payOrder'),
  payRestaurantShopOrder: row('userRequest', 'GET', '/restaurant/app/order/payShopOrder'),
  getRestaurantProduct: row('userRequest', 'GET', '/restaurant/app/product/get'),
  findRestaurantCard: row('userRequest', 'GET', '/restaurant/app/shopcardshopping/findList'),
  applyRestaurantStore: row('userRequest', 'GET', '/restaurant/app/store/apply'),
  getRestaurantStoreCountToday: row('userRequest', 'GET', '/restaurant/app/store/countToday'),
  editRestaurantStore: row('userRequest', 'GET', '/restaurant/app/store/edit'),
  getRestaurantList: row('userRequest', 'GET', '/restaurant/app/store/findList'),
  getRestaurantFindListRange: row('userRequest', 'GET', '/restaurant/app/store/findListRange'),
  getRestaurant: row('userRequest', 'GET', '/restaurant/app/store/get'),
  getRestaurantLocation: row('userRequest', 'GET', '/restaurant/app/store/getLocation'),
  getMyRestaurant: row('userRequest', 'GET', '/restaurant/app/store/getMyStore'),
  getRestaurantOrderReminder: row('userRequest', 'GET', '/restaurant/app/store/getOrderReminder'),
  getRestaurantCategoryProduct: row('userRequest', 'GET', '/restaurant/app/storeproduct/findCategoryProduct'),
  countOrgRestaurantStoreOrderStatus: row('userRequest', 'GET', '/restaurant/order/countOrgStoreOrderStatus'),
  buyRestaurantingCard: row('userRequest', 'GET', '/restaurant/pay/wechat/jsapi/buyShoppingCard'),
  wechatAppRestaurantOrder: row('userRequest', 'GET', '/restaurant/pay/wechat/jsapi/payOrder'),
  getDeliveryFeeRule: row('userRequest', 'GET', '/restaurant/utils/getDeliveryFeeRule'),
  getRestaurantEnum: row('userRequest', 'GET', '/restaurant/utils/getEnum'),
}
