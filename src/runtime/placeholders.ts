// Routes whose page is not built yet: each opens the marked placeholder page. Every page that lands
// takes its route off this list.
export const PLACEHOLDER_ROUTES: ReadonlySet<string> = new Set(['pages/index/wxCode'])
