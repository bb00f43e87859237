import { Platform } from 'react-native';

import { serverAddressProblem } from './serverAddress';

const HTTPS_TEXT = 'Use an https:// address for the server.';
const CREDENTIALS_TEXT = 'Leave the user name and password out of the server address.';

describe('serverAddressProblem', () => {
  it.each([
    'https://api.example.in',
    'HTTPS://API.EXAMPLE.IN',
    'https://abcd.tunnel.example.dev/base',
    'https://10.1.2.3:8443',
    'http://localhost:4000',
    'http://LOCALHOST',
    'http://127.0.0.1:4000',
    'http://127.255.10.1/api-root',
    'http://[::1]:4000',
    'http://[0:0:0:0:0:0:0:1]',
    '  http://localhost:4000  ',
  ])('allows %s', (address) => {
    expect(serverAddressProblem(address)).toBeNull();
  });

  it.each([
    ['plain http to a public host', 'http://api.example.in'],
    ['plain http to a LAN address', 'http://192.168.1.20:4000'],
    ['another 10.0.2.x host', 'http://10.0.2.3:4000'],
    ['a name that only starts with localhost', 'http://localhost.example.in'],
    ['a name that only starts with a loopback number', 'http://127.0.0.1.example.in'],
    ['a short IPv4 form', 'http://127.1'],
    ['an octet above 255', 'http://127.0.0.256'],
    ['a percent-escaped host', 'http://%6cocalhost'],
    ['a port that is not a number', 'http://localhost:http'],
    ['another IPv6 host', 'http://[2001:db8::1]'],
    ['no scheme', 'api.example.in'],
    ['another scheme', 'ftp://localhost'],
    ['https without a host', 'https://'],
    ['white space inside', 'http://local host'],
    ['an empty text', ''],
    ["the Android emulator's host alias outside the Android build", 'http://10.0.2.2:4000'],
  ])('refuses %s', (_case, address) => {
    expect(serverAddressProblem(address)).toBe(HTTPS_TEXT);
  });

  it.each([
    ['a user name and password', 'https://user:pass@api.example.in'],
    ['a user name alone', 'https://user@api.example.in/base'],
    ['a password in front of a loopback host', 'http://user:pw@localhost:4000'],
    ['a loopback user name in front of another host', 'http://localhost@evil.example'],
    ['a loopback-looking port in front of another host', 'http://localhost:80@evil.example'],
    ['a backslash that a browser reads as a path', 'http://evil.example\\@localhost'],
    ['no scheme', 'user:pass@api.example.in'],
  ])('refuses an address with %s', (_case, address) => {
    expect(serverAddressProblem(address)).toBe(CREDENTIALS_TEXT);
  });

  it('allows an "@" after the host, in the path or the query', () => {
    expect(serverAddressProblem('https://api.example.in/@team?by=a@b')).toBeNull();
  });

  describe('in the Android build', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
    afterEach(() => jest.restoreAllMocks());

    it("allows plain http to the emulator's alias for its host", () => {
      expect(serverAddressProblem('http://10.0.2.2:4000')).toBeNull();
    });

    it.each(['http://10.0.2.3:4000', 'http://192.168.1.20:4000'])('still refuses %s', (address) => {
      expect(serverAddressProblem(address)).toBe(HTTPS_TEXT);
    });
  });
});
