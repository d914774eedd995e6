/*
 * Starts the app: the platform is installed first, then the Vue app is built with its store and
 * helpers, mounted, and followed by tab-page prefetching. In demo mode the mock API loads
 * alongside without holding back the mount.
 */
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { installWebPlatform } from '@/platform'
import { afterFirstScreen, sendRequestsThrough } from '@/platform/boot'
import { screensConfig } from '@/router/screens'
import { prefetchTabPages } from '@/router/prefetch'
import { config, settings } from '@/config'
import { createQiniuUploader } from '@/utils/qiniuUploader'
import { installInstanceHelpers } from '@/app/helpers'
import { initAppStore } from '@/app/lifecycle'
import App from './App.vue'

async function bootstrap(): Promise<void> {
  installWebPlatform(screensConfig)
  // The demo API answers inside the page; the app draws meanwhile, and its first requests wait for it.
  const demo = import.meta.env.VITE_DEMO === '1' ? import('@/app/demo').then((m) => m.startDemo()) : undefined
  // Handed over as a promise, not awaited; without demo mode it is undefined.
  sendRequestsThrough(demo?.then((d) => d.send))

  const app = createApp(App)
  app.use(createPinia())
  installInstanceHelpers(app, createQiniuUploader({
    region: 'SCN',
    uptokenURL: config.apiUrl + 'qiniu/getToken',
    domain: settings.qiniuDomain,
  }))
  initAppStore()
  app.mount('#app')
  afterFirstScreen(() => void prefetchTabPages())
  // Awaited last, so a demo that fails to start still reaches the catch below.
  await demo?.then((d) => d.ready())
}

bootstrap().catch((err: unknown) => console.error('start-up failed', err))
