import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 1024,
    rolldownOptions: {
      input: { index: 'index.html', 'service-worker': 'src/platform/offline/service_worker.ts' },
      // The worker's address must stay the same from build to build; everything else is hashed.
      output: {
        entryFileNames: (chunk) =>
          chunk.name === 'service-worker' ? 'service-worker.js' : 'assets/[name]-[hash].js',
      },
    },
  },
  server: {
    proxy: {
      '/config': 'http://localhost:8080',
      '/content': 'http://localhost:8080',
      '/crash-reports': 'http://localhost:8080',
    },
  },
});
