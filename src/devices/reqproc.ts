import { goformProtocol, REQPROC_READ } from './goform'

export const reqproc = goformProtocol({
  set: '/reqproc/proc_post',
  get: '/reqproc/proc_get',
  read: REQPROC_READ,
})
