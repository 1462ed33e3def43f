// The call benchmark's floor: one RTCPeerConnection with the fake camera and microphone,
// signalled over the stand-in's relay with the app's events (invite, accept, offer, answer,
// candidates), with nothing else on the page. Capture starts with the tap, beside the signal.
// ?api=<stand-in>&token=<access token>&role=caller|callee&peer=<user id>&room=<room id>&call=<call id>
import { io } from 'socket.io-client';

const params = new URLSearchParams(location.search);
const api = params.get('api') ?? '';
const token = params.get('token') ?? '';
/**
 * Any role other than the exact text caller, including a missing one, takes the callee branch
 * below.
 */
const caller = params.get('role') === 'caller';
const peer = params.get('peer') ?? '';
const room = params.get('room') ?? 'r1';
const callId = params.get('call') ?? '';

const remote = document.querySelector<HTMLVideoElement>('[data-testid="call-remote-video"]')!;
const callButton = document.querySelector<HTMLButtonElement>('[data-testid="chat-video-call"]')!;
const dialog = document.querySelector<HTMLElement>('[data-testid="incoming-call-dialog"]')!;
const acceptButton = document.querySelector<HTMLButtonElement>(
  '[data-testid="incoming-call-accept"]',
)!;

/**
 * Naming websocket alone skips Socket.IO's usual start over HTTP long polling, and forceNew gives
 * this page its own connection.
 */
const socket = io(api, { transports: ['websocket'], auth: { token }, forceNew: true });
/**
 * No ICE servers are configured, so only host candidates are gathered and the two ends must reach
 * each other directly.
 */
const pc = new RTCPeerConnection();
let media: Promise<MediaStream> | null = null;
let remoteSet = false;
const heldCandidates: RTCIceCandidateInit[] = [];

/**
 * Keeps the promise rather than the stream, so a call made while the devices are still opening
 * joins the same request. The tap starts it and addTracks later awaits that result.
 */
const capture = () => (media ??= navigator.mediaDevices.getUserMedia({ audio: true, video: true }));
/**
 * Must finish before createOffer or createAnswer, since the description lists only the tracks
 * added by then.
 */
const addTracks = async () => {
  const stream = await capture();
  for (const track of stream.getTracks()) pc.addTrack(track, stream);
};
/**
 * Call only after setRemoteDescription has resolved. The flag is raised before the first await, so
 * a candidate arriving during the loop goes straight to the connection instead of into a list
 * already emptied by splice.
 */
const takeHeld = async () => {
  remoteSet = true;
  for (const c of heldCandidates.splice(0)) await pc.addIceCandidate(c);
};

pc.onicecandidate = ({ candidate }) => {
  // A null candidate only marks the end of gathering and is not sent.
  if (candidate)
    socket.emit('webrtc-ice-candidate', { callId, toUserId: peer, candidate: candidate.toJSON() });
};
pc.ontrack = ({ streams }) => {
  // Fires once per track. Audio and video share one stream, so the second event finds it already
  // set and does not restart the video element.
  if (remote.srcObject !== streams[0]) remote.srcObject = streams[0];
};

socket.on('webrtc-ice-candidate', (p: { callId: string; candidate: RTCIceCandidateInit }) => {
  if (p.callId !== callId) return;
  // addIceCandidate rejects while there is no remote description, so early candidates wait here
  // for takeHeld.
  if (remoteSet) void pc.addIceCandidate(p.candidate);
  else heldCandidates.push(p.candidate);
});

if (caller) {
  callButton.hidden = false;
  callButton.addEventListener('click', () => {
    socket.emit('call-invite', {
      callId,
      roomId: room,
      participantIds: [peer],
      callerName: '',
      callerAvatar: null,
      isVideoCall: true,
    });
    void capture();
  });
  socket.on('call-accepted', async (p: { callId: string }) => {
    if (p.callId !== callId) return;
    await addTracks();
    const offer = await pc.createOffer();
    // Gathering starts here, so candidates can leave before the offer does; the other side's
    // holding list covers that order.
    await pc.setLocalDescription(offer);
    socket.emit('webrtc-offer', {
      callId,
      toUserId: peer,
      offer: { sdp: offer.sdp, type: offer.type },
    });
  });
  socket.on('webrtc-answer', async (p: { callId: string; answer: RTCSessionDescriptionInit }) => {
    if (p.callId !== callId) return;
    await pc.setRemoteDescription(p.answer);
    await takeHeld();
  });
} else {
  socket.on('incoming-call', (p: { callId: string }) => {
    if (p.callId === callId) dialog.hidden = false;
  });
  acceptButton.addEventListener('click', () => {
    dialog.hidden = true;
    socket.emit('call-accept', { callId });
    void capture();
  });
  socket.on('webrtc-offer', async (p: { callId: string; offer: RTCSessionDescriptionInit }) => {
    if (p.callId !== callId) return;
    await pc.setRemoteDescription(p.offer);
    await takeHeld();
    // Added after the offer is applied, so the tracks join the audio and video sections it opened
    // and the answer covers them.
    await addTracks();
    const answer = await pc.createAnswer();
    await pc.setLocalDescription(answer);
    socket.emit('webrtc-answer', {
      callId,
      toUserId: peer,
      answer: { sdp: answer.sdp, type: answer.type },
    });
  });
}

socket.on('connect', () => {
  // Set once the socket is connected, by which time the handlers above are registered, so a script
  // driving the page can wait for it before tapping.
  (window as unknown as { __floorReady: boolean }).__floorReady = true;
});
