// The Socket.IO client, in a chunk of its own: it loads with the first chat connection, never
// with the sign-in screen.
export { io } from 'socket.io-client';
