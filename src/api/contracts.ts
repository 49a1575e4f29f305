import { row } from './define'

// Electronic contracts, fans and follow tasks, media accounts.
export default {
  // Electronic contracts ("/esign/")
  findListUnSigned: row('userRequest', 'GET', '/esign/app/contract/findListUnSigned'),
  getContract: row('userRequest', 'GET', '/esign/app/contract/get'),
  findListContract: row('userRequest', 'GET', '/esign/app/record/findList'),
  getContractRecord: row('userRequest', 'GET', '/esign/app/record/get'),
  signContract: row('userRequest', 'POST', '/esign/app/record/sign'),

  // Fans tasks, follow tasks and media accounts ("/mcn/")
  deleteAccountauth: row('userRequest', 'DELETE', '/mcn/app/accountauth/delete'),
  findAllAccountAuth: row('userRequest', 'GET', '/mcn/app/accountauth/findAll'), // same request as fingAllAccountauth
  fingAllAccountauth: row('userRequest', 'GET', '/mcn/app/accountauth/findAll'),
  findListAccountauth: row('userRequest', 'GET', '/mcn/app/accountauth/findList'),
  getAuthCode: row('userRequest', 'POST', '/mcn/app/accountauth/getAuthCode'),
  accountauthSetDefault: row('userRequest', 'GET', '/mcn/app/accountauth/setDefault'),
  postAddMidea: row('userRequest', 'POST', '/mcn/app/accountmedia/add'),
  deleteMidea: row('userRequest', 'DELETE', '/mcn/app/accountmedia/delete'),
  postEditMidea: row('userRequest', 'POST', '/mcn/app/accountmedia/edit'),
  findAllAccountauth: row('userRequest', 'GET', '/mcn/app/accountmedia/findAll'),
  findListMidea: row('userRequest', 'GET', '/mcn/app/accountmedia/findList'),
  getMidea: row('userRequest', 'GET', '/mcn/app/accountmedia/get'),
  findListFans: row('userRequest', 'GET', '/mcn/app/fans/findList'),
  getFindlistPublished: row('userRequest', 'GET', '/mcn/app/fans/findListPublished'),
  getFindWorks: row('userRequest', 'GET', '/mcn/app/fans/findWorks'),
  getFans: row('userRequest', 'GET', '/mcn/app/fans/get'),
  publish: row('userRequest', 'POST', '/mcn/app/fans/publish'),
  findFansrecord: row('userRequest', 'GET', '/mcn/app/fansrecord/findList'),
  findListRecentUserHeader: row('userRequest', 'GET', '/mcn/app/fansrecord/findListRecentUserHeader'),
  findAllFansrecord: row('userRequest', 'GET', '/mcn/app/fansrecord/findUserStatus'),
  postFansrecord: row('userRequest', 'POST', '/mcn/app/fansrecord/signup'),
  postVerification: row('userRequest', 'POST', '/mcn/app/fansrecord/verification'),
  findListFollow: row('userRequest', 'GET', '/mcn/app/follow/findList'),
  getFollow: row('userRequest', 'GET', '/mcn/app/follow/get'),
  getNotFull: row('userRequest', 'GET', '/mcn/app/follow/getNotFull'),
  postFollowrecord: row('userRequest', 'POST', '/mcn/app/follow/join'),
  postfollow: row('userRequest', 'POST', '/mcn/app/followrecord/follow'),
  posturgeFollow: row('userRequest', 'POST', '/mcn/app/followrecord/urgeFollow'),
  findListTaskFollow: row('userRequest', 'GET', '/mcn/app/taskfollowroom/findList'),
  getTaskFollowRoom: row('userRequest', 'GET', '/mcn/app/taskfollowroom/findList'), // same request as findListTaskFollow
  getRecord: row('userRequest', 'GET', '/mcn/app/taskfollowroom/getRecord'),
  getFansTaskConfig: row('userRequest', 'GET', '/mcn/utils/getFansTaskConfig'),
  getTaskFollowPrice: row('userRequest', 'GET', '/mcn/utils/getTaskFollowPrice'),
}
