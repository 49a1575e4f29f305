// Picture codes, SMS / e-mail code requests and the 60 s resend countdown,
// shared by every form that proves a mobile number or an address.
import { defineComponent } from 'vue'
import { host } from '@/host'
import { SERVER_API } from '@/config/settings'
import { countdown, pageGone, type Countdown } from '@/utils/countdown'
import type { Params, Reply } from '@/utils/request'
import { isPhone } from '@/domain/account/accountRules'
import { isOk } from '@/utils/request'

export const CODE_SECONDS = 60
export const CODE_SENT_TEXT = '已发送验证码'
export const PICTURE_MISSING_TEXT = '请输入图文验证码'

/** The code requests of the endpoint table. */
export type CodeRequest = 'sendSmsCodeMobileInDb' | 'sendSmsCodeMobileNotInDb' | 'sendSmsCode' | 'sendMailCodeAddressInDb'

function base64(bytes: ArrayBuffer): string {
  const b = new Uint8Array(bytes)
  let s = ''
  for (let i = 0; i < b.length; i += 0x8000) s += String.fromCharCode(...b.subarray(i, i + 0x8000))
  return btoa(s)
}

/** Fetches a new picture code for a number (or an address, under the same key `mobile`) as a data address. */
export async function fetchPictureCode(mobile: string): Promise<string> {
  // Straight to the backend: no session headers, no envelope, raw PNG bytes.
  const r = await host.net.request({
    url: `${SERVER_API}/qor/utils/graphicCode?mobile=${encodeURIComponent(mobile)}`,
    method: 'GET',
    responseType: 'arraybuffer',
  })
  return 'data:image/png;base64,' + base64(r.data as ArrayBuffer)
}

interface Timers {
  tick: Countdown | null
  end: ReturnType<typeof setTimeout> | null
  picture: number
  busy: boolean
}
const timers = new WeakMap<object, Timers>()
function timersOf(vm: object): Timers {
  let t = timers.get(vm)
  if (!t) timers.set(vm, (t = { tick: null, end: null, picture: 0, busy: false }))
  return t
}

export interface CodeCheck {
  /** the number or address passes its rule */
  valid: boolean
  /** toast for a number or address that fails it */
  invalidText: string
  /** the typed picture code is needed before the request */
  needPicture: boolean
  /** the typed picture code */
  picture: string
}

/**
 * Page mixin: `imageValidation`, `second`, `showText` and the shared steps.
 * The countdown stops when the page goes away.
 */
export const verifyCodeMixin = defineComponent({
  data() {
    return { imageValidation: '', second: CODE_SECONDS, showText: true }
  },
  beforeUnmount() {
    this.stopWalk()
  },
  methods: {
    /** Leaving the number field: only an 11-character text is looked at. */
    blurCheck(text: string, valid: boolean, invalidText: string) {
      if (String(text).length !== 11) return
      if (!valid) host.ui.toast({ title: invalidText, icon: 'none' })
      else void this.loadPictureCode(text, true, invalidText)
    },
    /** A new picture code for `target`; an older reply arriving late is ignored. */
    async loadPictureCode(target: string, valid: boolean, invalidText: string): Promise<void> {
      if (!valid) {
        host.ui.toast({ title: invalidText, icon: 'none' })
        return
      }
      const t = timersOf(this)
      const mine = ++t.picture
      try {
        const url = await fetchPictureCode(target)
        if (mine === t.picture) this.imageValidation = url
      } catch {
        // the old picture stays; a tap asks again
      }
    },
    /** The code button: the checks in order, then the request; resolves true when a code was sent. */
    async requestCode(name: CodeRequest, params: Params, check: CodeCheck): Promise<boolean> {
      const t = timersOf(this)
      // Counting, or a request still under way: one code at a time.
      if (!this.showText || t.tick || t.busy) return false
      if (!check.valid) {
        host.ui.toast({ title: check.invalidText, icon: 'none' })
        return false
      }
      if (check.needPicture && !check.picture) {
        host.ui.toast({ title: PICTURE_MISSING_TEXT, icon: 'none' })
        return false
      }
      t.busy = true
      let r: Reply
      try {
        r = await this.$api[name](params)
      } catch {
        // No answer: the request layer has said what it says; the button stays ready.
        return false
      } finally {
        t.busy = false
      }
      if (isOk(r)) {
        host.ui.toast({ title: CODE_SENT_TEXT, icon: 'none' })
        this.walkSecond()
        return true
      }
      host.ui.toast({ title: String(r?.msg ?? ''), icon: 'none' })
      return false
    },
    /** The resend countdown: the label shows 59 one second after the send, the button returns after 60 s. */
    walkSecond() {
      this.stopWalk()
      // A code reply that lands after the page closed starts nothing.
      if (pageGone(this)) return
      const t = timersOf(this)
      t.tick = countdown(1000, () => {
        this.showText = false
        this.second -= 1
      }, this)
      t.end = setTimeout(() => {
        this.stopWalk()
        this.second = CODE_SECONDS
        this.showText = true
      }, CODE_SECONDS * 1000)
    },
    stopWalk() {
      const t = timersOf(this)
      t.tick?.stop()
      t.tick = null
      if (t.end !== null) clearTimeout(t.end)
      t.end = null
    },
  },
})

export const PHONE_TEXT = '请正确填写手机号码'

/**
 * Page mixin for forms that prove `form.phone` by an SMS code after the picture
 * code typed in `form.validateCodeImg`: `phoneBlur`, `refreshValid`, `getCode`.
 * The page's own `form` replaces the placeholder one here.
 */
export function phoneCodeMixin(request: 'sendSmsCodeMobileInDb' | 'sendSmsCodeMobileNotInDb') {
  return defineComponent({
    mixins: [verifyCodeMixin],
    data() {
      return { form: { phone: '', validateCodeImg: '' } }
    },
    methods: {
      phoneBlur() {
        this.blurCheck(this.form.phone, isPhone(this.form.phone), PHONE_TEXT)
      },
      refreshValid() {
        void this.loadPictureCode(this.form.phone, isPhone(this.form.phone), PHONE_TEXT)
      },
      getCode() {
        void this.requestCode(
          request,
          { mobile: this.form.phone, validateCode: this.form.validateCodeImg },
          { valid: isPhone(this.form.phone), invalidText: PHONE_TEXT, needPicture: true, picture: this.form.validateCodeImg },
        )
      },
    },
  })
}
