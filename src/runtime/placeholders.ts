// Routes whose page is not built yet: each opens the marked placeholder page. Every page that lands
// takes its route off this list.
export const PLACEHOLDER_ROUTES: ReadonlySet<string> = new Set([
  'pages/index/wxCode',
  'pages/firstRecharge/cardLogin',
  'pages/firstRecharge/cardLogin2',
  'pages/firstRecharge/index',
  'pages/firstRecharge/login',
  'pages/firstRecharge/wxCode',
  'pages/firstRecharge/wxCode2',
  'pages/experience/cardLogin',
  'pages/experience/login',
  'pages/experience/activation',
  'pages/handle/handle',
])
