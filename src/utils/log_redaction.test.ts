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
    [
      'our own signed address',
      '🌐 200 http://127.0.0.1:9/__objects/a%2Fb.png?sig=17 done',
      '🌐 200 http://127.0.0.1:9/__objects/a%2Fb.png?sig=*** done',
    ],
    [
      'an Azure SAS address',
      'https://acct.blob.core.windows.net/c/v.mp4?sv=2022-11-02&se=2030-01-01T00%3A00Z&sr=b&sp=r&sig=AbC%2Bd%3D',
      'https://acct.blob.core.windows.net/c/v.mp4?sv=***&se=***&sr=***&sp=***&sig=***',
    ],
    [
      'a CloudFront address with a policy',
      'https://d1.cloudfront.net/v.m3u8?Policy=eyJTdGF0ZW1lbnQiOlt7fV19&Signature=Zm9v~YmFy&Key-Pair-Id=K2JCJMDEHXQW5F',
      'https://d1.cloudfront.net/v.m3u8?Policy=***&Signature=***&Key-Pair-Id=***',
    ],
    [
      'an S3 address inside JSON text',
      '{"url":"https://b.s3.amazonaws.com/k?X-Amz-Algorithm=AWS4-HMAC-SHA256&X-Amz-Date=20300101T000000Z&X-Amz-Expires=900&X-Amz-SignedHeaders=host&X-Amz-Signature=beef"}',
      '{"url":"https://b.s3.amazonaws.com/k?X-Amz-Algorithm=***&X-Amz-Date=***&X-Amz-Expires=***&X-Amz-SignedHeaders=***&X-Amz-Signature=***"}',
    ],
    [
      'an address in an HTML page',
      '<a href="/o/k?e=9&amp;sig=c2ln">k</a>',
      '<a href="/o/k?e=***&amp;sig=***">k</a>',
    ],
    [
      'an address in escaped JSON',
      '{\\"url\\":\\"https:\\/\\/h\\/k?se=1\\u0026sig=c2ln\\/x\\"}',
      '{\\"url\\":\\"https:\\/\\/h\\/k?se=***\\u0026sig=***\\"}',
    ],
    ['a form value named sig', 'a=1&sig=c2ln', 'a=1&sig=***'],
    ['a policy member', '{"Policy":"eyJleHAiOjF9","key":"k"}', '{"Policy":"***","key":"k"}'],
  ])('masks %s', (_label, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  it.each([
    'Invalid password: too short',
    '{"privacyPolicyUrl":"https://x.example/p?lang=en","signal":"sig"}',
    'GET /videos?page=2&limit=20&signup=1',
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
  it('masks a presigned-URL answer: its address and its signing members', () => {
    const answer = {
      success: true,
      data: {
        url: 'http://h/__objects/k?sig=42',
        fields: { Policy: 'eyJ4Ijp7fX0=', 'X-Amz-Signature': 'beef', sig: 7, bucket: 'b' },
      },
    };
    expect(redactJson(answer)).toBe(
      '{"success":true,"data":{"url":"http://h/__objects/k?sig=***","fields":{"Policy":"***","X-Amz-Signature":"***","sig":"***","bucket":"b"}}}',
    );
  });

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
