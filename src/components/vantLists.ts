// Vant's load-more list and pull-to-refresh with their styles: a chunk of
// their own, loaded ahead of the first page that places them.
import { List, PullRefresh } from 'vant'
import 'vant/es/list/style'
import 'vant/es/pull-refresh/style'

export { List, PullRefresh }
