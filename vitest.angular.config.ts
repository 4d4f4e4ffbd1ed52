import { defineConfig } from 'vitest/config';

// Used by `ng test`. Ionic and Stencil ship directory imports that Node's ESM
// loader refuses; inlining them lets Vite resolve them.
export default defineConfig({
  test: {
    environment: 'jsdom',
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
  },
});
