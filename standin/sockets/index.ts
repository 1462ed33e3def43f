import type { SocketModule } from '../context.ts';
import { callSockets } from './calls.ts';
import { chatSockets } from './chat.ts';
import { sessionSockets } from './session.ts';

/** Every area's socket handlers, in registration order (the session's first). */
export const socketModules: SocketModule[] = [sessionSockets, chatSockets, callSockets];
