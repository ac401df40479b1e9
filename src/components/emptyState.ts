// Vant's empty-state view with its style: loaded the first time a page shows an empty list.
import Empty from 'vant/es/empty'
import 'vant/es/empty/style'

export default Empty
