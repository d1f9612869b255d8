import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'mock-server/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
      // a loaded shared machine can be slow to transform the first test of a file
      testTimeout: 20000,
      // the app drops a refused repeat no caller handles (app.ts); so do the tests
      onUnhandledError: (error) => (error as { name?: string }).name !== 'RepeatRefused',
    },
  }),
)
