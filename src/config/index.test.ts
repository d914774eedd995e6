/*
 * Checks how environment values become the frozen configuration and settings. Those are computed
 * once, when the module is first evaluated, so a case stubs the variables, resets the module
 * registry and imports again to see its own values. After each case the stubs and the cached
 * modules are dropped, so nothing carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.unstubAllEnvs()
  vi.resetModules()
})

async function load(env: Record<string, string>) {
  for (const [key, value] of Object.entries(env)) vi.stubEnv(key, value)
  // Has to come between stubbing and importing; a cached module would still hold values from the
  // earlier environment.
  vi.resetModules()
  return import('./index')
}

describe('configuration', () => {
  it('takes the deployment settings from the environment', async () => {
    // The base gains its missing slash, the blank item after the last comma is dropped, and the
    // static address keeps only the origin of the API address.
    const { config, settings } = await load({
      VITE_API_URL: 'https://srv.test/lumoth/api',
      VITE_STORE_ID: '20001',
      VITE_UPDATE_HOSTS: 'cdn.test, dl.test ,',
      VITE_RESTRICTED_USER_ID: '42',
      VITE_RESTRICTED_MOBILE: '138****0000',
    })
    expect(config).toEqual({ name: 'Lumoth', apiUrl: 'https://srv.test/lumoth/api/', storeId: 20001, enabledH5Multi: true, apiKey: '' })
    expect(settings).toMatchObject({
      updateHosts: ['cdn.test', 'dl.test'],
      staticUrl: 'https://srv.test/lumoth/static/',
      restrictedUserId: 42,
      restrictedMobile: '138****0000',
    })
  })

  it('falls back to the API host and to no restricted account when those settings are empty', async () => {
    // `x` is not a number, so the default store id applies. The fallback update host keeps its
    // port, 8443.
    const { config, settings } = await load({
      VITE_API_URL: 'https://api.srv.test:8443/lumoth/api/',
      VITE_STORE_ID: 'x',
      VITE_UPDATE_HOSTS: '',
      VITE_RESTRICTED_USER_ID: '',
      VITE_RESTRICTED_MOBILE: '',
    })
    expect(config.storeId).toBe(10017)
    expect(settings).toMatchObject({ updateHosts: ['api.srv.test:8443'], restrictedUserId: null, restrictedMobile: '' })
  })

  it('takes the server\'s pictures from their own host when one is set', async () => {
    // The trailing slash is stripped before `/lumoth/static/` is appended, which avoids a double
    // slash.
    const { settings } = await load({ VITE_API_URL: 'https://srv.test/lumoth/api/', VITE_IMAGE_HOST: '/H5/demo/' })
    expect(settings).toMatchObject({ imageHost: '/H5/demo', staticUrl: '/H5/demo/lumoth/static/' })
  })

  it('takes the web app\'s own files from the share address unless a host of their own is set', async () => {
    expect((await load({ VITE_SHARE_URL: 'https://m.srv.test/', VITE_WEB_HOST: '' })).settings.webHost).toBe('https://m.srv.test')
    expect((await load({ VITE_SHARE_URL: 'https://m.srv.test', VITE_WEB_HOST: '/H5/demo/' })).settings.webHost).toBe('/H5/demo')
  })

  it('the accessor answers configuration fields, the share switch on, and nothing for unknown keys', async () => {
    // Imported without stubs, so the store id is the built-in default.
    const { get } = await import('@/core/config')
    expect(get('storeId')).toBe(10017)
    expect(get('enabledAppShareWeixin')).toBe(true)
    expect(get('apiKey')).toBe('')
    expect(get('nope')).toBeUndefined()
  })
})
