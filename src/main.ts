import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { installWebPlatform } from '@/platform'
import { screensConfig } from '@/router/screens'
import { config, settings } from '@/config'
import { createQiniuUploader } from '@/utils/qiniuUploader'
import { installInstanceHelpers } from '@/app/helpers'
import { initAppStore } from '@/app/lifecycle'
import App from './App.vue'

async function bootstrap(): Promise<void> {
  installWebPlatform(screensConfig)
  // The demo API must answer before the first page asks anything.
  const demo = import.meta.env.VITE_DEMO === '1' ? await (await import('@/app/demo')).startDemo() : undefined

  const app = createApp(App)
  app.use(createPinia())
  installInstanceHelpers(app, createQiniuUploader({
    region: 'SCN',
    uptokenURL: config.apiUrl + 'qiniu/getToken',
    domain: settings.qiniuDomain,
  }))
  initAppStore()
  app.mount('#app')
  demo?.ready()
}

bootstrap().catch((err: unknown) => console.error('start-up failed', err))
