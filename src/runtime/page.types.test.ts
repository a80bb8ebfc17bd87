import { describe, expectTypeOf, it } from 'vitest'
import { definePage, type PageOf } from './page'

const def = definePage({
  state: () => ({ phone: '', send: 0 }),
  methods: {
    clearPhone(page) {
      page.state.phone = ''
    },
    countFrom(page, seconds: number) {
      page.state.send = seconds
    },
  },
})
type Page = PageOf<typeof def>

// what a view may write; the typecheck holds each refusal
function view(page: Page) {
  page.methods.clearPhone()
  page.methods.countFrom(60)
  // @ts-expect-error a misspelled method
  page.methods.clearPhon()
  // @ts-expect-error a method called with a wrong argument
  page.methods.countFrom('60')
  // @ts-expect-error a state field the definition does not have
  return page.state.phoneNumber
}

describe('the page a view gets', () => {
  it('carries the state and the methods of its definition, with the page bound', () => {
    expectTypeOf(def.methods!.countFrom).parameter(1).toEqualTypeOf<number>()
    expectTypeOf<Page['state']>().toEqualTypeOf<{ phone: string; send: number }>()
    expectTypeOf<Page['methods']['countFrom']>().toEqualTypeOf<(seconds: number) => void>()
    expectTypeOf<keyof Page['methods']>().toEqualTypeOf<'clearPhone' | 'countFrom'>()
    expectTypeOf(view).parameter(0).toEqualTypeOf<Page>()
  })
})
