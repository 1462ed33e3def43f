import type { RouteModule } from '../context.ts';
import { adminRoutes } from './admin.ts';
import { appVersionRoutes } from './app_version.ts';
import { authRoutes } from './auth.ts';
import { chatRoutes } from './chat.ts';
import { coinsRoutes } from './coins.ts';
import { communityRoutes } from './community.ts';
import { datingRoutes } from './dating.ts';
import { fileRoutes } from './files.ts';
import { hubRoutes } from './hub.ts';
import { libraryRoutes } from './library.ts';
import { mapsRoutes } from './maps.ts';
import { playlistsRoutes } from './playlists.ts';
import { userRoutes } from './users.ts';
import { videosRoutes } from './videos.ts';

/** Every area's routes, in registration order. */
export const routeModules: RouteModule[] = [
  authRoutes,
  userRoutes,
  fileRoutes,
  appVersionRoutes,
  videosRoutes,
  communityRoutes,
  hubRoutes,
  chatRoutes,
  coinsRoutes,
  libraryRoutes,
  playlistsRoutes,
  adminRoutes,
  datingRoutes,
  mapsRoutes,
];
