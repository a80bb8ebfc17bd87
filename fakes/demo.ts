// `npm start`: builds the app against the fakes and serves both on loopback. QUARNEL_PORT moves the
// whole block of ports, so two copies can run side by side.
import { execSync } from 'node:child_process'
import { PortTaken, startFakes } from './server'
import { allPorts, builtAppDir, demoPorts, fakeEnv, portBlock, takenPort } from './ports'
import { DEMO_PASSWORD, seed } from './service/seed'

const ports = demoPorts()
/** A block further up that is free now, to suggest. */
async function freeBlock(): Promise<number | undefined> {
  for (let base = ports.app + 100; base < ports.app + 2000 && base < 65000; base += 100) {
    if ((await takenPort(portBlock(base))) === undefined) return base
  }
  return undefined
}
async function portTaken(port: number): Promise<never> {
  const free = await freeBlock()
  const hint = free ? `：换一组端口，例如 QUARNEL_PORT=${free} npm start` : '：用 QUARNEL_PORT 换一组端口'
  console.error(`端口 ${port} 已被占用（也许另一份演示正在运行）${hint}`)
  process.exit(1)
}
// before the build, so a taken port costs no waiting
const taken = await takenPort(ports)
if (taken !== undefined) await portTaken(taken)

const appDir = builtAppDir('demo', ports)
console.log('正在构建演示版本…')
// each copy builds into its own folder, so Vite's guard against a second build of the project may stand aside
execSync(`npx vite build --mode demo --outDir "${appDir}" --logLevel warn --bypass-lock`, {
  stdio: 'inherit',
  env: { ...process.env, ...fakeEnv(ports) },
})
// the browser build, as it runs inside WeChat's browser, beside the app under /h5/
execSync(`npx vite build --mode demo --outDir "${appDir}/h5" --logLevel warn --bypass-lock`, {
  stdio: 'inherit',
  env: { ...process.env, ...fakeEnv(ports), VITE_BUILD_TARGET: 'browser' },
})
const fakes = await startFakes({ ports, appDir, printNotes: true, devicePreflight: true }).catch((err: unknown) => {
  if (err instanceof PortTaken) return portTaken(err.port)
  throw err
})

const used = allPorts(ports)
console.log(`
Quarnel 演示版已启动（所有服务均为本机假服务）
  打开: ${fakes.appUrl}  （用手机尺寸的浏览器窗口）
  网页版（微信内的浏览器版本）: ${fakes.appUrl}h5/index.html#/pages/login/index
  端口: ${used[0]} 应用与假服务，${used[1]} 网页应用，${used.slice(2).join('、')} 随身WiFi设备

演示账号（短信验证码会打印在这里；密码登录的密码都是 ${DEMO_PASSWORD}；一键登录登入 13800000001）:`)
for (const a of seed().accounts) console.log(`  ${a.telephone}  ${a.nickName || '(未设昵称)'}`)
console.log('\n按 Ctrl+C 结束。')
