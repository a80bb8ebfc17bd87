import type { CloudFunctions } from '../ports'

/**
 * Cloud functions answer from a small table of our own; getLogin's answer is never read. A
 * function's web address is the cloud-function base with its name, unless the table names one.
 */
export function standinCloud(
  opts: { urls?: Record<string, string>; base?: () => string } = {},
): CloudFunctions {
  return {
    async call(name) {
      return { name, result: 'ok' }
    },
    async url(name) {
      const base = opts.base?.()
      const url = opts.urls?.[name] ?? (base ? `${base.replace(/\/+$/, '')}/${name}` : undefined)
      if (!url) throw { errMsg: `cloud function ${name} has no address` }
      return url
    },
  }
}
