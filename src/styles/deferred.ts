// Style sheets the first screen can paint without: the icon font (about 28 KB
// gzipped) arrives after the first page has shown; glyphs appear with it. The
// build keeps it out of every other chunk (iconFontLate in vite.config.ts).
import 'vant/es/icon/index.css'
import { loadVantUi } from '@/host/ui'

// Toasts and dialogs are ready before the first one is needed.
void loadVantUi()
