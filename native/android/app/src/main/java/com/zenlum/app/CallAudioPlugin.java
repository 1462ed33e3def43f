package com.zenlum.app;

import android.Manifest;
import android.content.Context;
import android.media.AudioAttributes;
import android.media.AudioDeviceInfo;
import android.media.AudioManager;
import android.media.Ringtone;
import android.media.RingtoneManager;
import android.net.Uri;
import android.os.Build;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;

/**
 * The sound side of calls, which no maintained plugin offers: the loudspeaker or the earpiece
 * for the call's sound, and the system's default ringtone, looping, while a call rings. Its
 * "microphone" and "camera" aliases give the web side Capacitor's runtime permission checks and
 * requests; the web view's own capture then finds them granted.
 */
@CapacitorPlugin(
    name = "CallAudio",
    permissions = {
        @Permission(alias = "microphone", strings = { Manifest.permission.RECORD_AUDIO }),
        @Permission(alias = "camera", strings = { Manifest.permission.CAMERA })
    }
)
public class CallAudioPlugin extends Plugin {

    private Ringtone ringtone;

    @PluginMethod
    public void setSpeakerphoneOn(PluginCall call) {
        Boolean on = call.getBoolean("on");
        if (on == null) {
            call.reject("\"on\" must be a boolean", "INVALID_ARGUMENT");
            return;
        }
        AudioManager audio = (AudioManager) getContext().getSystemService(Context.AUDIO_SERVICE);
        if (audio == null) {
            call.reject("No audio service", "UNAVAILABLE");
            return;
        }
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
            int wanted = on ? AudioDeviceInfo.TYPE_BUILTIN_SPEAKER : AudioDeviceInfo.TYPE_BUILTIN_EARPIECE;
            boolean found = false;
            for (AudioDeviceInfo device : audio.getAvailableCommunicationDevices()) {
                if (device.getType() == wanted) {
                    found = audio.setCommunicationDevice(device);
                    break;
                }
            }
            if (!found) audio.clearCommunicationDevice();
        } else {
            audio.setSpeakerphoneOn(on);
        }
        call.resolve();
    }

    @PluginMethod
    public void playRingtone(PluginCall call) {
        double volume = Math.max(0.0, Math.min(1.0, call.getDouble("volume", 1.0)));
        Context context = getContext();
        Uri uri = RingtoneManager.getActualDefaultRingtoneUri(context, RingtoneManager.TYPE_RINGTONE);
        if (uri == null) uri = RingtoneManager.getDefaultUri(RingtoneManager.TYPE_RINGTONE);
        Ringtone tone = uri == null ? null : RingtoneManager.getRingtone(context, uri);
        if (tone == null) {
            call.reject("No ringtone on this device", "UNAVAILABLE");
            return;
        }
        // The ringtone's own stream, never the alarm's.
        tone.setAudioAttributes(
            new AudioAttributes.Builder()
                .setUsage(AudioAttributes.USAGE_NOTIFICATION_RINGTONE)
                .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
                .build()
        );
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            tone.setLooping(true);
            tone.setVolume((float) volume);
        }
        synchronized (this) {
            stopCurrent();
            ringtone = tone;
            tone.play();
        }
        call.resolve();
    }

    @PluginMethod
    public void stopRingtone(PluginCall call) {
        synchronized (this) {
            stopCurrent();
        }
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        synchronized (this) {
            stopCurrent();
        }
    }

    private void stopCurrent() {
        if (ringtone != null) {
            ringtone.stop();
            ringtone = null;
        }
    }
}
