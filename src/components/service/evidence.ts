import { isRecord, sameCode } from '../../domain/codes'
import type { AppContext } from '../../runtime/context'
import type { PageInstance } from '../../runtime/page'
import { textToast } from '../../app/feedback'

/** One picture of the box: the name it is stored by, and the address it is shown by. */
export interface EvidenceTile {
  name: string
  /** Empty when no preview address came: the tile is a plain placeholder. */
  url: string
}

/** The evidence pictures of a complaint or refund request, as the form keeps them. */
export interface Evidence {
  /** Names of the stored pictures, without repeats, in upload order: sent as `img`. */
  images: string[]
  /** The pictures as the uploader shows them, one tile per name. */
  fileList: EvidenceTile[]
  /** The address the last preview lookup gave. */
  url: string
  /** Where each picture is uploaded. */
  action: string
  /** Pictures chosen and not yet answered: they keep their places among the three. */
  pending: number
}

export const EVIDENCE_MAX = 3

export function createEvidence(ctx: AppContext): Evidence {
  return { images: [], fileList: [], url: '', action: `${ctx.app.globalData.imgUrl}base/uploadImg`, pending: 0 }
}

const beforeComma = (v: unknown) => String(v ?? '').split(',')[0]

/** Shows a recorded name: a repeated one keeps its tile, which takes the address if it had none. */
function showTile(ev: Evidence, name: string, url: string) {
  const tile = ev.fileList.find((f) => f.name === name)
  if (!tile) ev.fileList.push({ name, url })
  else if (tile.url === '') tile.url = url
}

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
  // a picture without preview is stored and sent all the same, so it gets a tile to be seen and removed by
  const unseen = () => {
    showTile(ev, name, '')
    answer({ success: true, url: ev.url })
  }
  ctx.app.sendRequest({
    url: 'base/getImg',
    method: 'GET',
    data: { name },
    success(img) {
      if (!isRecord(img) || !sameCode(img.code, 200)) return unseen()
      ev.url = String(img.data ?? '').split('?')[0]
      showTile(ev, name, ev.url)
      answer({ success: true, url: ev.url })
    },
    fail: unseen,
  })
}

/** Uploads the chosen pictures one by one, as many as there are places left of the three. */
export async function addEvidence(ctx: AppContext, ev: Evidence, files: readonly Blob[]) {
  const taken = files.slice(0, Math.max(0, EVIDENCE_MAX - ev.fileList.length - ev.pending))
  ev.pending += taken.length
  for (const file of taken) {
    try {
      const res = await ctx.platform.upload.upload({ url: ev.action, file, name: 'files', timeout: 60000 })
      await new Promise<void>((done) =>
        evidenceUploaded(ctx, ev, res.data, (r) => {
          if (!r.success) textToast(ctx, '上传失败')
          done()
        }),
      )
    } catch {
      textToast(ctx, '上传失败')
    } finally {
      ev.pending--
    }
  }
}

/** The recorded name a tile stands for: the first that holds its address's part after "/custom", else its own. */
function nameOf(ev: Evidence, tile: EvidenceTile): number {
  const at = tile.url.indexOf('/custom')
  if (at >= 0) {
    const part = tile.url.slice(at + '/custom'.length).split('/custom')[0]
    const i = ev.images.findIndex((n) => n.includes(part))
    if (i >= 0) return i
  }
  return ev.images.indexOf(tile.name)
}

/** A tile removed from the box takes its name with it: what is sent is what is shown. */
export function removeEvidence(ev: Evidence, index: number) {
  const tile = ev.fileList[index]
  if (!tile) return
  const i = nameOf(ev, tile)
  if (i >= 0) ev.images.splice(i, 1)
  ev.fileList.splice(index, 1)
}

/** The pictures full screen, from the one tapped; placeholders have nothing to show. */
export function previewEvidence(ctx: AppContext, ev: Evidence, index: number) {
  const tapped = ev.fileList[index]
  if (!tapped?.url) return
  const shown = ev.fileList.filter((f) => f.url !== '')
  ctx.platform.imagePreview.show(
    shown.map((f) => f.url),
    shown.indexOf(tapped),
  )
}

/** A form sent while a picture is on its way would go without it: it says so and waits for the next tap. */
export function evidenceHeld(ctx: AppContext, ev: Evidence): boolean {
  if (ev.pending === 0) return false
  textToast(ctx, '图片上传中，请稍后提交')
  return true
}

/** The uploader's handlers, for a form that keeps its pictures as `evidence`. */
export const evidenceMethods = {
  addPictures(page: PageInstance<{ evidence: Evidence }>, files: Blob[]) {
    return addEvidence(page.ctx, page.state.evidence, files)
  },
  imgDelete(page: PageInstance<{ evidence: Evidence }>, index: number) {
    removeEvidence(page.state.evidence, index)
  },
  preview(page: PageInstance<{ evidence: Evidence }>, index: number) {
    previewEvidence(page.ctx, page.state.evidence, index)
  },
}
