import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 1024 },
  server: {
    proxy: {
      '/config': 'http://localhost:8080',
      '/content': 'http://localhost:8080',
      '/crash-reports': 'http://localhost:8080',
    },
  },
});
