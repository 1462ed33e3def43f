import type { RouteModule } from '../context.ts';

// One grey pixel: a preview that loads, so the tests never reach a public map service.
const previewPixel = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGOYCQAAmwCarS5ItAAAAABJRU5ErkJggg==',
  'base64',
);

/** The static-map preview and the map search of a shared location, at the host root. */
export const mapsRoutes: RouteModule = ({ app }) => {
  app.get('/staticmap.php', async (_request, reply) => reply.type('image/png').send(previewPixel));
  app.get('/maps/search/', async (_request, reply) => reply.type('text/plain').send('Map search'));
};
