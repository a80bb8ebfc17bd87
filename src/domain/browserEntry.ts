// The browser build is one document served under several names. WeChat's authorisation returns to
// the name its entry page gave, with the code in the query; every other address names its page after
// "#/", as "index.html#/pages/login/index?…".

/** The return pages of WeChat's authorisation, each opening the page that reads its code (and the query's other values). */
export const CALLBACK_PAGES: Readonly<Record<string, string>> = {
  // the card-number pages' recharges: the amounts the service offers for the card
  'index2.html': 'pages/my/balance/recharge2',
  'index4.html': 'pages/my/balance/recharge2',
  'index5.html': 'pages/my/balance/recharge2',
  // the VIP road of the activity gate: the activation it started
  'index6.html': 'pages/my/balance/recharge4',
  // the card-change entry by number, and the two upgrade entries
  'index9.html': 'pages/my/balance/changeCard',
  'index10.html': 'pages/my/balance/QVchangeCard',
  'index11.html': 'pages/my/balance/changeCard',
  // the hub's "复购"
  'index12.html': 'pages/my/balance/repurchase',
}

/** The page, with its query, that an address of the browser build opens; null where it names none. */
export function browserEntryOf(address: string): string | null {
  let u: URL
  try {
    u = new URL(address)
  } catch {
    return null
  }
  const file = u.pathname.slice(u.pathname.lastIndexOf('/') + 1)
  const callback = Object.prototype.hasOwnProperty.call(CALLBACK_PAGES, file) ? CALLBACK_PAGES[file] : undefined
  if (callback) return callback + u.search
  return u.hash.startsWith('#/') ? u.hash.slice(2) : null
}
