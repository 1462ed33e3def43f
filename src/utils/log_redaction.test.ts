import { describe, expect, it } from 'vitest';
import { redactForLog, redactJson, redactText } from './log_redaction';

const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1MSJ9.c2lnbmF0dXJl';

describe('redactText', () => {
  it.each([
    [
      'a query value',
      '/auth/verify-email?token=abc123&app=1',
      '/auth/verify-email?token=***&app=1',
    ],
    ['a form value', 'email=a%40x&password=hunter+2', 'email=a%40x&password=***'],
    [
      'a signed URL',
      '?X-Amz-Signature=beef&X-Amz-Credential=AKIA%2F',
      '?X-Amz-Signature=***&X-Amz-Credential=***',
    ],
    [
      'a JSON text with a blank',
      '{"email":"a@x","password":"pass word"}',
      '{"email":"a@x","password":"***"}',
    ],
    ['cut-off JSON', '{"data":{"accessToken":"abc.def', '{"data":{"accessToken":"***'],
    [
      'escaped JSON inside text',
      'msg: {\\"refreshToken\\":\\"r1\\"}',
      'msg: {\\"refreshToken\\":\\"***\\"}',
    ],
    ['a JSON number', '{"pin_token": 1234, "n": 1}', '{"pin_token": ***, "n": 1}'],
    ['a header', 'Authorization: Bearer abc.def-ghi', 'Authorization: Bearer ***'],
    ['a bare web token', `page says ${jwt}!`, 'page says ***!'],
  ])('masks %s', (_label, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  it.each([
    'Invalid password: too short',
    '🔐 Token refresh failed: TypeError: fetch failed',
    'Session refreshed — retry request',
    'GET /videos?page=2&limit=20',
  ])('leaves prose and plain URLs alone: %s', (text) => {
    expect(redactText(text)).toBe(text);
  });

  it('scans long runs of letters once', () => {
    const text = `${'token'.repeat(40_000)}=x ${'a'.repeat(200_000)}`;
    expect(redactText(text)).toHaveLength(text.length);
  });
});

describe('redactJson and redactForLog', () => {
  it('masks members under secret keys at any depth and texts that carry secrets', () => {
    const answer = {
      success: 'true',
      data: { tokens: { access: 'a1' }, refreshToken: 'r1', note: 'open ?token=t1' },
      password: null,
    };
    expect(redactJson(answer)).toBe(
      '{"success":"true","data":{"tokens":"***","refreshToken":"***","note":"open ?token=***"},"password":null}',
    );
    expect(redactForLog(JSON.stringify(answer))).toBe(redactJson(answer));
  });

  it('masks a page that is not JSON before cutting it to 2000 characters', () => {
    const page = `<pre>password=${'p'.repeat(3000)}</pre>`;
    expect(redactForLog(page)).toBe('<pre>password=***</pre>');
    expect(redactForLog('x'.repeat(2500))).toHaveLength(2001);
  });
});
