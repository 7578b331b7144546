import react from '@vitejs/plugin-react'
import { defineConfig } from 'vitest/config'

process.env.TZ = 'Asia/Shanghai'

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [react()],
        resolve: { dedupe: ['react', 'react-dom'] },
        test: {
          name: 'web',
          environment: 'happy-dom',
          globals: true,
          // a busy machine (CI beside other work) stretches renders and the stand-in's replies
          testTimeout: 20_000,
          include: ['app/src/**/*.test.{ts,tsx}', 'packages/*/src/**/*.test.{ts,tsx}'],
          setupFiles: ['test/setup.ts'],
          restoreMocks: true,
          // antd-mobile's ES build imports its CSS; let Vite handle it
          server: { deps: { inline: [/antd-mobile/] } },
        },
      },
      {
        test: {
          name: 'node',
          environment: 'node',
          include: ['mock-backend/src/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
})
