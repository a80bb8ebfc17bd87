import type { CloudFunctions } from '../ports'

/** Cloud functions answer from a small table of our own; getLogin's answer is never read. */
export function standinCloud(opts: { urls?: Record<string, string> } = {}): CloudFunctions {
  return {
    async call(name) {
      return { name, result: 'ok' }
    },
    async url(name) {
      const url = opts.urls?.[name]
      if (!url) throw { errMsg: `cloud function ${name} has no address` }
      return url
    },
  }
}
