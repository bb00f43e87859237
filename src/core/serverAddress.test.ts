import { serverAddressProblem } from './serverAddress';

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
    'http://10.0.2.2:4000',
    'http://user:pw@localhost:4000',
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
    ['a loopback user name in front of another host', 'http://localhost@evil.example'],
    ['a loopback-looking port in front of another host', 'http://localhost:80@evil.example'],
    ['a backslash that a browser reads as a path', 'http://evil.example\\@localhost'],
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
  ])('refuses %s', (_case, address) => {
    expect(serverAddressProblem(address)).toBe('Use an https:// address for the server.');
  });
});
