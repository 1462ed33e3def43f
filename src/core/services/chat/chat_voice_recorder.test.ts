/*
 * Runs ChatVoiceRecorder against an in-memory recorder and file store, so permission, start, stop,
 * cancel and file removal are checked without a device. The fake recorder and the class under test
 * share one file store, which lets a test look up the path that stopping hands back. The class
 * needs a fixed order of calls: the access check makes the recorder, and only then can a recording
 * start.
 */
import { describe, expect, it } from 'vitest';

import { AudioRecorderMissing } from '@/platform/audio_recorder/audio_recorder';
import {
  FakeAudioRecorder,
  type FakeMicrophone,
} from '@/platform/audio_recorder/fake_audio_recorder';
import { MemoryLocalFiles } from '@/platform/local_files/memory_local_files';

import { ChatVoiceRecorder } from './chat_voice_recorder';

function setUp() {
  const files = new MemoryLocalFiles();
  const device = new FakeAudioRecorder(files);
  // Counts runs of the factory, to show when a recorder is made and that a lost one is not made
  // again.
  let made = 0;
  const voice = new ChatVoiceRecorder(
    () => {
      made++;
      return device;
    },
    files,
    () => 1_700_000_000_123.7,
  );
  return { files, device, voice, made: () => made };
}

describe('voice recorder', () => {
  it('records into a timed ".m4a" file in the temporary folder with the AAC settings', async () => {
    const { device, voice, files } = setUp();
    expect(await voice.ensureMicrophoneAccess()).toBe(true);
    await voice.startRecording();
    expect(device.settings[0]).toMatchObject({ bitRate: 128_000, sampleRate: 44_100, channels: 2 });
    expect(device.settings[0]).toMatchObject({
      autoGain: false,
      echoCancel: false,
      noiseSuppress: false,
    });
    const path = await voice.stopRecording();
    // The clock gives 1700000000123.7; the fraction is cut off, not rounded, so the name holds
    // whole milliseconds.
    expect(path).toBe('/tmp/chat_voice_1700000000123.m4a');
    expect(await files.exists(path!)).toBe(true);
  });

  // Only the missing recorder is remembered; the other two also answer false but leave the
  // recorder in place for another try.
  it.each<[string, FakeMicrophone]>([
    ['a refused permission', 'denied'],
    ['a platform failure', { error: 'busy' }],
    ['a missing recorder', 'missing'],
  ])('gives no access for %s', async (_, microphone) => {
    const { device, voice } = setUp();
    device.microphone = microphone;
    expect(await voice.ensureMicrophoneAccess()).toBe(false);
  });

  it('stays unavailable for good once the recorder is found missing, and lets it go', async () => {
    const { device, voice, made } = setUp();
    device.microphone = 'missing';
    await voice.ensureMicrophoneAccess();
    // With the device granting again, a second false can only come from the flag the class kept.
    device.microphone = 'granted';
    expect(await voice.ensureMicrophoneAccess()).toBe(false);
    // The flag is tested before the factory runs. Without that order the cleared recorder field
    // would lead to a second recorder here.
    expect(made()).toBe(1);
    expect(device.calls).toContain('dispose');
    await expect(voice.startRecording()).rejects.toThrow('Voice recorder is not ready');
  });

  it('will not start before the permission check made the recorder', async () => {
    const { voice } = setUp();
    await expect(voice.startRecording()).rejects.toThrow('Voice recorder is not ready');
    // Stopping without a recorder is no error: it gives null, while starting throws.
    expect(await voice.stopRecording()).toBeNull();
  });

  it('swallows a failing cancel, and passes other stop failures on', async () => {
    const { device, voice } = setUp();
    await voice.ensureMicrophoneAccess();
    await voice.startRecording();
    // A plain error does not mark the recorder as missing, so stopping rethrows it and keeps the
    // recorder, which the cancel below still needs.
    device.stop = () => Promise.reject(new Error('disk full'));
    await expect(voice.stopRecording()).rejects.toThrow('disk full');
    device.cancel = () => Promise.reject(new AudioRecorderMissing());
    await expect(voice.cancelRecording()).resolves.toBeUndefined();
    // The swallowed cancel error still had an effect: it was the missing-recorder kind, so access
    // is now refused for good.
    expect(await voice.ensureMicrophoneAccess()).toBe(false);
  });

  it('deletes a file only when it exists, and never fails', async () => {
    const files = new MemoryLocalFiles();
    await files.write('/tmp/a.m4a', new Blob(['a']));
    await ChatVoiceRecorder.deleteFileIfExists(files, '/tmp/a.m4a');
    await ChatVoiceRecorder.deleteFileIfExists(files, '/tmp/none.m4a');
    // Makes the existence check itself fail, which must be swallowed just like a failing delete.
    files.exists = () => Promise.reject(new Error('gone'));
    await expect(
      ChatVoiceRecorder.deleteFileIfExists(files, '/tmp/b.m4a'),
    ).resolves.toBeUndefined();
    expect(files.paths()).toEqual([]);
  });
});
