import type { BackEvent, PageInstance } from '../../runtime/page'

/** The agreement mark and the agreement sheet of the sign-in pages. */
export interface AgreementState {
  iconName: 'circle' | 'circle-filled'
  agreementUrls: string[]
  agreementNames: string[]
  agreementUrl: string
  agreementName: string
  backPress: boolean
}

/** The mark unset, the sheet closed, on the two agreements of the maker's web host given. */
export function agreementState(webHost: string, files: [string, string]): AgreementState {
  return {
    iconName: 'circle',
    agreementUrls: files.map((f) => `${webHost}/zhifu/${f}`),
    agreementNames: ['用户协议', '隐私权政策'],
    agreementUrl: '',
    agreementName: '',
    backPress: false,
  }
}

type Page = PageInstance<AgreementState>

export const agreementMethods = {
  iconBtn(page: Page) {
    page.state.iconName = page.state.iconName === 'circle' ? 'circle-filled' : 'circle'
  },
  openAtreement(page: Page, index: number) {
    const s = page.state
    s.agreementUrl = s.agreementUrls[index] ?? ''
    s.agreementName = s.agreementNames[index] ?? ''
    s.backPress = true
  },
  closeAtreement(page: Page) {
    page.state.backPress = false
  },
}

/** The back key closes an open agreement sheet and is consumed; otherwise the stack goes back. */
export function closeSheetOnBack<S extends AgreementState>(page: PageInstance<S>, e: BackEvent): boolean {
  if (e.from !== 'backbutton' || !page.state.backPress) return false
  page.state.backPress = false
  return true
}
