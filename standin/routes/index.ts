import type { RouteModule } from '../context.ts';
import { authRoutes } from './auth.ts';
import { userRoutes } from './users.ts';
import { fileRoutes } from './files.ts';
import { appVersionRoutes } from './app_version.ts';
import { videosRoutes } from './videos.ts';
import { communityRoutes } from './community.ts';
import { hubRoutes } from './hub.ts';
import { chatRoutes } from './chat.ts';
import { coinsRoutes } from './coins.ts';
import { libraryRoutes } from './library.ts';
import { playlistsRoutes } from './playlists.ts';
import { adminRoutes } from './admin.ts';
import { datingRoutes } from './dating.ts';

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
];
