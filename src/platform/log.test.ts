import { log, redact } from './log';

const JWT =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiIxMjMiLCJDdXN0b21lck51bWJlciI6IjQ1NiJ9.SflKxwRJSMeKKF2QT4fwpMeJf36POk6yJV_adQssw5c';
const HUB =
  'Endpoint=sb://velmora.servicebus.windows.net/;SharedAccessKeyName=DefaultListenSharedAccessSignature;SharedAccessKey=K3y+Val/ue9=';

describe('redact', () => {
  describe.each<[string, [string, string][]]>([
    [
      'JWTs',
      [
        [`token expired: ${JWT} (sub 123)`, 'token expired: [redacted] (sub 123)'],
        [`${JWT.split('.').slice(0, 2).join('.')}.`, '[redacted]'],
      ],
    ],
    [
      'HTTP credentials',
      [
        [`Authorization: Bearer ${JWT}`, 'Authorization: [redacted]'],
        ['Authorization: Digest username="jan", response="6629fae4"', 'Authorization: [redacted]'],
        ['{"headers":{"Authorization":"Bearer 8f3a9c1d2e"}}', '{"headers":{"Authorization":"[redacted]"}}'],
        ['{"x-forwarded":"Bearer 8f3a9c1d2e"}', '{"x-forwarded":"Bearer [redacted]"}'],
        ['sent Basic YXBwOlByNSpoajErUWM2PXZOMg== to identity', 'sent Basic [redacted] to identity'],
        ['bearer abc.def~ghi/jkl+m', 'bearer [redacted]'],
      ],
    ],
    [
      'form and query members',
      [
        [
          'grant_type=password&username=jan%40velmora.test&password=Geheim%2112&client_id=app&client_secret=Pr5*hj1+Qc6=vN2',
          'grant_type=password&username=jan%40velmora.test&password=[redacted]&client_id=app&client_secret=[redacted]',
        ],
        ['grant_type=refresh_token&refresh_token=CfDJ8abc-_x', 'grant_type=refresh_token&refresh_token=[redacted]'],
        ['GET https://h/hub?access_token=abc123&x=1 failed', 'GET https://h/hub?access_token=[redacted]&x=1 failed'],
        ['"PASSWORD=abc"', '"PASSWORD=[redacted]"'],
      ],
    ],
    [
      'JSON and object members',
      [
        [
          String.raw`{"password":"p\"w\\d","newPassword":"x","userName":"jan"}`,
          '{"password":"[redacted]","newPassword":"[redacted]","userName":"jan"}',
        ],
        [
          `{"access_token":"${JWT}","expires_in":3600,"token_type":"Bearer","refresh_token":"CfDJ8N"}`,
          '{"access_token":"[redacted]","expires_in":3600,"token_type":"Bearer","refresh_token":"[redacted]"}',
        ],
        [
          '{ "refreshToken" : "abc", "identityClientSecret": "Dv7#kq2!Lm9@xZ4" }',
          '{ "refreshToken" : "[redacted]", "identityClientSecret": "[redacted]" }',
        ],
        [`{ token: 'abc', clientSecret: "def" }`, `{ token: '[redacted]', clientSecret: "[redacted]" }`],
        ['refresh failed, refresh_token: CfDJ8abc', 'refresh failed, refresh_token: [redacted]'],
        [
          JSON.stringify({ data: JSON.stringify({ password: 'a"b\\c\n', email: 'jan@velmora.test' }) }),
          JSON.stringify({ data: JSON.stringify({ password: '[redacted]', email: 'jan@velmora.test' }) }),
        ],
      ],
    ],
    [
      'connection strings',
      [
        [`hub ${HUB} ready`, 'hub [redacted] ready'],
        [`{"connectionString":"${HUB}","hubName":"velmora"}`, '{"connectionString":"[redacted]","hubName":"velmora"}'],
        ['SharedAccessKeyName=Full;SharedAccessKey=abc123=', 'SharedAccessKeyName=Full;SharedAccessKey=[redacted]'],
        ['sas SharedAccessSignature sr=x&sig=abc%3D&se=1&skn=Full', 'sas SharedAccessSignature [redacted]'],
      ],
    ],
  ])('masks %s', (_, cases) => {
    it.each(cases)('%s', (text, expected) => {
      expect(redact(text)).toBe(expected);
    });
  });

  it.each([
    'Request to POST https://127.0.0.1:4000/dev/api/payment/Offer failed with 500  {"error":"invalid_grant"}',
    'Request to GET https://h/dev/api/customer failed with 401 Bearer error="invalid_token", error_description="The token expired" ',
    'Basic realm="identity", charset="UTF-8"',
    'tokenExpiration=1700000000 {"tokenExpiration":"1700000000","token_type":"Bearer"}',
    'translations of api.velmora.test, version 2024-05-01T10:00:00+02:00',
  ])('leaves lines without credentials as they are: %s', (text) => {
    expect(redact(text)).toBe(text);
  });
});

describe('log', () => {
  it.each(['warn', 'info'] as const)('%s prints the line redacted', (level) => {
    const print = jest.spyOn(console, level).mockImplementation(() => {});
    log[level](`token refresh failed for Bearer ${JWT}`);
    expect(print).toHaveBeenCalledWith('token refresh failed for Bearer [redacted]');
    print.mockRestore();
  });
});
