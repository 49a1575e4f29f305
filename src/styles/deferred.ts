// Style sheets the first screen can paint without: the icon font (about 28 KB
// gzipped) arrives after the first page has shown; glyphs appear with it.
import 'vant/es/icon/style'
import { loadVantUi } from '@/host/ui'

// Toasts and dialogs are ready before the first one is needed.
void loadVantUi()
