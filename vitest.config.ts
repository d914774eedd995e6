import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(viteConfig, defineConfig({
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'bench/**/*.test.mjs'],
    setupFiles: ['./vitest.setup.ts'],
    restoreMocks: true,
    testTimeout: 15000,
    // Vant ships CSS imports inside its ES modules; let Vite handle them instead of Node.
    server: { deps: { inline: [/vant/] } },
    // The control kit measures an element 100 ms after mounting and never clears that timer; when a
    // file's last page mounts just before the test DOM is torn down, the late measure finds no
    // window. Only that error is dropped; every other unhandled error still fails the run.
    onUnhandledError(error) {
      const where = `${error.stack ?? ''}`
      return !(error.name === 'ReferenceError' && /window is not defined/.test(error.message ?? '') && /use-height|useRect/.test(where))
    },
  },
}))
