import { isRecord, sameCode } from '../../app/codes'
import type { AppContext } from '../../runtime/context'
import type { PageInstance } from '../../runtime/page'

/** The evidence pictures of a complaint or refund request, as the form keeps them. */
export interface Evidence {
  /** Names of the stored pictures, without repeats, in upload order: sent as `img`. */
  images: string[]
  /** Viewable addresses of the uploaded pictures, as the uploader shows them. */
  fileList: { url: string }[]
  /** The address the last preview lookup gave. */
  url: string
  /** Where each picture is uploaded. */
  action: string
  /** Uploads under way, so that a fourth picture is not started. */
  pending: number
}

export const EVIDENCE_MAX = 3

export function createEvidence(ctx: AppContext): Evidence {
  return { images: [], fileList: [], url: '', action: `${ctx.app.globalData.imgUrl}base/uploadImg`, pending: 0 }
}

const beforeComma = (v: unknown) => String(v ?? '').split(',')[0]

/**
 * One upload's answer: the stored picture's name is recorded, then its preview address is looked
 * up; `answer` tells the uploader how it went once that lookup has ended.
 */
export function evidenceUploaded(
  ctx: AppContext,
  ev: Evidence,
  body: string,
  answer: (r: { success: boolean; url: string }) => void,
) {
  let reply: unknown
  try {
    reply = JSON.parse(body)
  } catch {
    reply = null
  }
  if (!isRecord(reply) || !sameCode(reply.code, 200)) {
    answer({ success: false, url: '' })
    return
  }
  const name = beforeComma(reply.data)
  if (!ev.images.includes(name)) ev.images.push(name)
  ctx.app.sendRequest({
    url: 'base/getImg',
    method: 'GET',
    data: { name },
    success(img) {
      if (isRecord(img) && sameCode(img.code, 200)) {
        ev.url = String(img.data ?? '').split('?')[0]
        ev.fileList.push({ url: ev.url })
        answer({ success: true, url: ev.url })
        return
      }
      // the name stays recorded; there is no address to show it by
      answer({ success: true, url: ev.url })
    },
    fail: () => answer({ success: false, url: '' }),
  })
}

/** Uploads the chosen pictures, one by one, while fewer than three are held. */
export async function addEvidence(ctx: AppContext, ev: Evidence, files: readonly Blob[]) {
  for (const file of files) {
    if (ev.fileList.length + ev.pending >= EVIDENCE_MAX) break
    ev.pending++
    try {
      const res = await ctx.platform.upload.upload({ url: ev.action, file, name: 'files', timeout: 60000 })
      await new Promise<void>((done) =>
        evidenceUploaded(ctx, ev, res.data, (r) => {
          if (!r.success) ctx.ui.toast({ title: '上传失败', icon: 'none', duration: 2000 })
          done()
        }),
      )
    } catch {
      ctx.ui.toast({ title: '上传失败', icon: 'none', duration: 2000 })
    } finally {
      ev.pending--
    }
  }
}

/** A picture removed from the uploader: the first name holding its address's part after "/custom" goes. */
export function removeEvidence(ev: Evidence, del: string) {
  const at = del.indexOf('/custom')
  if (at >= 0) {
    const part = del.slice(at + '/custom'.length).split('/custom')[0]
    const i = ev.images.findIndex((n) => n.includes(part))
    if (i >= 0) ev.images.splice(i, 1)
  }
  const shown = ev.fileList.findIndex((f) => f.url === del)
  if (shown >= 0) ev.fileList.splice(shown, 1)
}

/** The pictures full screen, from the one tapped. */
export function previewEvidence(ctx: AppContext, ev: Evidence, index: number) {
  ctx.platform.imagePreview.show(
    ev.fileList.map((f) => f.url),
    index,
  )
}

/** The uploader's handlers, for a form that keeps its pictures as `evidence`. */
export const evidenceMethods = {
  addPictures(page: PageInstance<{ evidence: Evidence }>, files: Blob[]) {
    return addEvidence(page.ctx, page.state.evidence, files)
  },
  imgDelete(page: PageInstance<{ evidence: Evidence }>, e: { del: string }) {
    removeEvidence(page.state.evidence, e.del)
  },
  preview(page: PageInstance<{ evidence: Evidence }>, index: number) {
    previewEvidence(page.ctx, page.state.evidence, index)
  },
}
