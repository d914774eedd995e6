import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

const cacheDir = fileURLToPath(new URL('./node_modules/.cache/lumoth', import.meta.url))

/**
 * The control kit inlines its icon font into its CSS (about 28 KB gzip) and names a font on a
 * third-party host as fallback. Serve the font as a file of our own instead: it is fetched only when
 * an icon is drawn, cached apart from the styles, and no outside host is asked.
 */
function iconFontAsFile(): Plugin {
  return {
    name: 'lumoth:icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!id.replace(/\\/g, '/').endsWith('/vant/es/icon/index.css')) return
      const font = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/.exec(code)
      if (!font?.[1]) return
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(`${cacheDir}/vant-icon.woff2`, Buffer.from(font[1], 'base64'))
      return code.replace(
        /src:url\(data:font\/woff2;charset=utf-8;base64,[A-Za-z0-9+/=]+\)\s*format\("woff2"\)(?:,\s*url\([^)]*\)\s*format\("[a-z]+"\))*/,
        'src:url("@lumoth-cache/vant-icon.woff2") format("woff2")',
      )
    },
  }
}

export default defineConfig({
  base: '/H5/',
  plugins: [
    iconFontAsFile(),
    vue(),
    Components({ dts: false, resolvers: [VantResolver()] }),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '~mock': fileURLToPath(new URL('./mock', import.meta.url)),
      '@lumoth-cache': cacheDir,
    },
  },
  define: {
    // Every component is written with setup(); the options API support need not ship.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    // A preload list per page in the entry grows with every page; shared chunks load on first import.
    modulePreload: false,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
})
