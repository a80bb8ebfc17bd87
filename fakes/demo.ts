// `npm start`: builds the app against the fakes and serves both on loopback.
import { execSync } from 'node:child_process'
import path from 'node:path'
import { startFakes } from './server'
import { DEMO_PORTS } from './ports'
import { DEMO_PASSWORD, seed } from './service/seed'

console.log('正在构建演示版本…')
execSync('npx vite build --mode demo --outDir dist-demo --logLevel warn', { stdio: 'inherit' })
const fakes = await startFakes({ ports: DEMO_PORTS, appDir: path.resolve('dist-demo'), printNotes: true })

console.log(`
Quarnel 演示版已启动（所有服务均为本机假服务）
  打开: ${fakes.appUrl}  （用手机尺寸的浏览器窗口）

演示账号（短信验证码会打印在这里；密码登录的密码都是 ${DEMO_PASSWORD}）:`)
for (const a of seed().accounts) console.log(`  ${a.telephone}  ${a.nickName || '(未设昵称)'}`)
console.log('\n按 Ctrl+C 结束。')
