import type { RouteModule } from '../context.ts';

// One grey pixel: a preview that loads, so the tests never reach a public map service.
const previewPixel = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGOYCQAAmwCarS5ItAAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The static-map preview and the map search of a shared location, at the host root, and the
 * location picker's raster tiles (one plain tile for every address; past the world, none).
 */
export const mapsRoutes: RouteModule = ({ app }) => {
  app.get('/staticmap.php', async (_request, reply) => reply.type('image/png').send(previewPixel));
  app.get('/tiles/:z/:x/:y', async (request, reply) => {
    const { z, x, y } = request.params as { z: string; x: string; y: string };
    const [zoom, column, row] = [Number(z), Number(x), Number(y.replace(/\.png$/, ''))];
    const count = 2 ** zoom;
    const inWorld = [zoom, column, row].every(Number.isInteger) && zoom >= 0 && zoom <= 20;
    if (!inWorld || column < 0 || column >= count || row < 0 || row >= count)
      return reply.code(404).send();
    return reply.type('image/png').sendFile('maps/tile.png', { contentType: false });
  });
  app.get('/maps/search/', async (_request, reply) => reply.type('text/plain').send('Map search'));
};
