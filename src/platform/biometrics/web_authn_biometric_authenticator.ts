import type { BiometricAuthenticator } from './biometric_authenticator';

const credentialIdKey = 'device_lock_credential_id';

/**
 * The browser's platform authenticator through WebAuthn, as a local check of the person at the
 * device: the first check creates a credential (which verifies the user), later ones assert it.
 * Only the credential's id is kept, which is no secret.
 */
export class WebAuthnBiometricAuthenticator implements BiometricAuthenticator {
  async canCheckBiometrics(): Promise<boolean> {
    return this._available();
  }

  async isDeviceSupported(): Promise<boolean> {
    return this._available();
  }

  async authenticate(reason: string): Promise<boolean> {
    if (!(await this._available())) throw new Error('Biometric authentication is not available');
    try {
      const stored = localStorage.getItem(credentialIdKey);
      if (stored) return await this._assert(fromBase64Url(stored));
      return await this._create(reason);
    } catch (error) {
      // Closing the browser's sheet or letting it time out.
      if (error instanceof DOMException && error.name === 'NotAllowedError') return false;
      throw error;
    }
  }

  private async _available(): Promise<boolean> {
    if (typeof PublicKeyCredential === 'undefined' || !navigator.credentials) return false;
    try {
      return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  private async _create(reason: string): Promise<boolean> {
    const credential = (await navigator.credentials.create({
      publicKey: {
        challenge: crypto.getRandomValues(new Uint8Array(32)),
        rp: { name: document.title || location.hostname },
        user: {
          id: crypto.getRandomValues(new Uint8Array(16)),
          name: 'device-lock',
          displayName: reason,
        },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        timeout: 60_000,
      },
    })) as PublicKeyCredential | null;
    if (!credential) return false;
    localStorage.setItem(credentialIdKey, toBase64Url(new Uint8Array(credential.rawId)));
    return true;
  }

  private async _assert(id: Uint8Array): Promise<boolean> {
    const assertion = (await navigator.credentials.get({
      publicKey: {
        challenge: crypto.getRandomValues(new Uint8Array(32)),
        allowCredentials: [{ type: 'public-key', id: id as BufferSource }],
        userVerification: 'required',
        timeout: 60_000,
      },
    })) as PublicKeyCredential | null;
    if (!assertion) return false;
    const data = new Uint8Array(
      (assertion.response as AuthenticatorAssertionResponse).authenticatorData,
    );
    // Flags byte after the 32-byte RP id hash; bit 2 says the user was verified.
    return (data[32] & 0x04) !== 0;
  }
}

function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array {
  let b64 = text.replace(/-/g, '+').replace(/_/g, '/');
  while (b64.length % 4 !== 0) b64 += '=';
  return Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
}
