// A call controller over the real chat transport on a scripted socket, with the fake call
// platform: tests send the server's events and read what went out.
import { CallRingtoneService } from '@/core/services/chat/call_ringtone_service';
import { ChatCallController } from '@/core/services/chat/chat_call_service';
import {
  type ChatRestClient,
  ChatService,
  type ChatSocket,
} from '@/core/services/chat/chat_service';
import { ChatRoom } from '@/models/chat_room';
import type { FakePeerConnection } from '@/platform/call_media/fake_call_media';
import { createFakeCallPlatform } from '@/platform/fake_call_platform';
import type { JsonObject } from '@/utils/json_reader';

import { user } from './records.ts';

/** A socket that is connected at once; `fire` plays the server's part. */
export class ScriptedSocket implements ChatSocket {
  connected = true;
  /** What the client did, in order: each emit as its event and data, and "(disconnect)". */
  readonly log: Array<readonly [string, unknown?]> = [];
  private readonly _handlers = new Map<string, Array<(...args: unknown[]) => void>>();

  on(event: string, listener: (...args: unknown[]) => void) {
    this._handlers.set(event, [...(this._handlers.get(event) ?? []), listener]);
  }
  emit(event: string, data?: unknown) {
    this.log.push([event, data]);
  }
  connect() {}
  disconnect() {
    this.connected = false;
    this.log.push(['(disconnect)']);
  }
  removeAllListeners() {
    this._handlers.clear();
  }
  fire(event: string, data: unknown) {
    for (const handler of this._handlers.get(event) ?? []) handler(data);
  }
}

const noRest = new Proxy({ socketUrl: 'http://chat.test' } as ChatRestClient, {
  get: (target, key) =>
    key in target
      ? target[key as keyof ChatRestClient]
      : () => Promise.reject(new Error('no REST here')),
});

/** Lets every pending promise chain run (no timer moves). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

/** The private room of alice (u1) and bruno (u2). */
export const directRoom = ChatRoom.fromJson({
  id: 'r1',
  isGroup: false,
  createdAt: '2026-06-01T09:00:00.000Z',
  participants: [
    { id: 'u1', username: 'alice', firstName: 'Alice', lastName: 'Moreau' },
    { id: 'u2', username: 'bruno', firstName: 'Bruno', avatarUrl: 'avatars/bruno.png' },
  ],
});

export const alice = user({ id: 'u1', username: 'alice', firstName: 'Alice', lastName: 'Moreau' });

/** The signed-in user's controller (alice unless told), connected, with nothing sent yet. */
export async function callFixture(userId = 'u1') {
  const socket = new ScriptedSocket();
  const service = new ChatService({ api: noRest, openSocket: async () => socket, log: () => {} });
  service.initialize(userId, 'token');
  await service.connect();
  socket.log.length = 0;
  const platform = createFakeCallPlatform();
  CallRingtoneService.resetForTests();
  CallRingtoneService.setPlayer(platform.ringtone);
  const lines: string[] = [];
  let calls = 0;
  const controller = new ChatCallController({
    chatService: service,
    platform,
    iceServers: [],
    newCallId: () => `call-${++calls}`,
    log: (line) => lines.push(line),
  });
  await settle();
  const sent = (event: string) => socket.log.filter(([e]) => e === event).map(([, d]) => d);
  const events = () => socket.log.map(([e]) => e);
  const serverSends = async (event: string, payload: JsonObject) => {
    socket.fire(event, payload);
    await settle();
  };
  const pc = (index = -1) => platform.media.connections.at(index) as FakePeerConnection;
  return { socket, service, platform, controller, lines, sent, events, serverSends, pc };
}

export type CallFixture = Awaited<ReturnType<typeof callFixture>>;

/** Alice's call to bruno, ringing at his side. */
export async function aliceRingsBruno(c: CallFixture, video = true): Promise<string> {
  if (!(await c.controller.startOutgoingCall(alice, video, directRoom)))
    throw new Error(`The call did not start: ${c.controller.state.errorMessage}`);
  await settle();
  return c.controller.state.activeCallId!;
}

/** Bruno's side: alice's invite rings. */
export async function inviteFromAlice(c: CallFixture, fields: JsonObject = {}) {
  await c.serverSends('incoming-call', {
    callId: 'c1',
    roomId: 'r1',
    callerId: 'u1',
    callerName: 'Alice Moreau',
    callerAvatar: 'avatars/alice.png',
    isVideoCall: true,
    participantIds: ['u1', 'u2'],
    createdAt: '2026-06-02T10:00:00.000Z',
    ...fields,
  });
}

export const candidate = (line: string, index = 0) => ({
  candidate: line,
  sdpMid: String(index),
  sdpMLineIndex: index,
});
