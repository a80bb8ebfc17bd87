// What a service request asks and what every endpoint answers.

export interface ApiReply {
  code?: number | string
  msg?: string
  data?: unknown
  [k: string]: unknown
}

export interface RequestOptions {
  url?: string
  method?: string
  header?: Record<string, string>
  data?: Record<string, unknown>
  loading?: boolean
  skip?: boolean
  /** With `skip`: a request that gets no answer is still told to the user, as one without `skip` is. */
  tellNoAnswer?: boolean
  timeout?: number
  backNum?: number
  urlType?: number | string
  /** Receives every answer that arrives, whatever its code. Not always a record. */
  success?: (reply: ApiReply) => void
  fail?: () => void
  complete?: () => void
}
