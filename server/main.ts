// `npm run server`: the API double on port 8787 (or PORT) with the development settings, beside
// the Vite dev server. With a directory argument it also serves that built app.
import { createDouble } from './ApiDouble.ts';

const port = Number(process.env.PORT ?? 8787);
const staticDir = process.argv[2];
const double = await createDouble({
  port,
  mode: process.env.DOUBLE_MODE ?? 'development',
  ...(staticDir ? { staticDir } : {}),
  log: (line) => console.log(`[double] ${line}`),
});
console.log(`API double listening on ${double.url}${staticDir ? ` (serving ${staticDir})` : ''}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void double.close().then(() => process.exit(0));
  });
}
