import { nextTick, reactive, watch } from 'vue'
import { isRecord, sameCode } from '../domain/codes'
import type { CaptchaAnswer } from '../app/smsCode'
import type { AppContext } from '../runtime/context'
import { textToast } from '../app/feedback'

/** The slider-captcha service's fixed settings; the key is a setting of the app. */
export const SLIDER = { feature: 'ic', scene: 'nc_register_h5', elementId: 'sc', width: '250' } as const

export interface FigureCodeProps {
  show: boolean
  figureCodeUrl: string
}
export interface FigureCodeEmits {
  getCode(answer: CaptchaAnswer): void
  /** Asks the host to clear its flag. */
  close(): void
}

/**
 * The captcha dialog's behaviour: on every opening it asks which captcha the service wants,
 * draws the slider or shows the picture code, and hands the result to the host.
 */
export function useFigureCode(
  ctx: AppContext,
  props: FigureCodeProps,
  emit: FigureCodeEmits,
  opts: { sliderElement?: () => unknown } = {},
) {
  const state = reactive({
    codeType: 2 as number | string,
    figureCode: '',
    figureUrl: '',
  })
  let ic: (() => void) | null = null

  function getFigureUrl() {
    state.figureUrl = `${props.figureCodeUrl}&t=$${ctx.clock.now()}`
  }

  /** The overlay's open and close reports. */
  function change(e: { show: boolean }) {
    if (e.show) getFigureUrl()
  }

  function close() {
    emit.close()
  }

  function getCode() {
    if (state.figureCode !== '') emit.getCode(state.figureCode)
    else textToast(ctx, '请输入图形验证码')
  }

  function drawSlider() {
    ic?.()
    ic = ctx.platform.captcha.render({
      ...SLIDER,
      appkey: ctx.settings.captchaKey,
      element: opts.sliderElement?.(),
      onSuccess: (result) => emit.getCode(result),
    })
  }

  function open() {
    ctx.app.sendRequest({
      url: 'captcha/phone/checkType',
      method: 'GET',
      timeout: 10000,
      skip: true,
      success(reply) {
        if (!isRecord(reply) || !sameCode(reply.code, 200)) return
        const kind = reply.data
        if (typeof kind !== 'number' && typeof kind !== 'string') return
        // stored even when the dialog was closed meanwhile
        ctx.app.globalData.codeType = kind
        ctx.store.set('codeType', kind)
        state.codeType = kind
        void nextTick(() => {
          if (sameCode(kind, 2) && props.show) drawSlider()
        })
      },
    })
  }

  watch(
    () => props.show,
    (now, before) => {
      if (now && !before) open()
    },
    { immediate: true },
  )
  watch(
    () => state.figureCode,
    (now, before) => {
      if (now.length === 4 && before.length !== 4) emit.getCode(now)
    },
  )

  return {
    state,
    open,
    close,
    getCode,
    getFigureUrl,
    change,
    isKind: (kind: number) => sameCode(state.codeType, kind),
    dispose() {
      ic?.()
      ic = null
    },
  }
}
