/*
 * Has Vitest transform Ionic, Stencil and ionicons modules itself, not leave them to Node's
 * loader.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    server: {
      deps: {
        inline: [/@ionic\//, /@stencil\//, /ionicons/],
      },
    },
  },
});
