import { fakeDevices } from '../../fakes/devices'
import { readSettings } from '../app/settings'
import { createTestApp, TEST_ENV, type TestAppOptions } from './testApp'

/** The app in process with the fake WiFi devices answering at the test's device addresses. */
export function createDeviceTestApp(opts: TestAppOptions = {}) {
  const devices = fakeDevices()
  const hosts = readSettings({ ...TEST_ENV, ...opts.env }).deviceHosts
  const onDevice = devices.wire(hosts)
  const t = createTestApp({
    ...opts,
    wire: async (w) => (await onDevice(w)) ?? (opts.wire ? opts.wire(w) : null),
  })
  return { t, devices, hosts }
}
