// Path aliases of the source layers, shared by the app build and the unit tests.
import { fileURLToPath } from 'node:url';

const at = (dir: string) => fileURLToPath(new URL(`./src/${dir}`, import.meta.url));

export const aliases = {
  '@core': at('core'),
  '@platform': at('platform'),
  '@common': at('common'),
  '@pages': at('pages'),
  '@testing': at('testing'),
  '@app': at('app'),
  // The development server's fixtures, for the test kit only.
  '@server': fileURLToPath(new URL('./server', import.meta.url)),
};
