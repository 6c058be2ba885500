/*
 * Runs the web tokens through the service's own parser, so a change to the format on one side
 * alone fails here, and checks how typed input becomes an identity.
 */
import { parseDevToken } from '../../../service/src/social/dev_verifier';
import { devToken, typedIdentity } from './dev_social_token';

describe("the web stand-in's tokens", () => {
  test.each([
    ['a plain name', 'Sari Wulandari'],
    ['accents and other scripts', 'Ñoño Lestari 李娜'],
    ['characters that base64 turns into "+" and "/"', '>>>???~~~'],
  ])('with %s are read back by the development verifier', (_, name) => {
    // With emailVerified left out, the token carries no such claim and the parser must report
    // false.
    const identity = { sub: 'google-x', email: 'x@qelora.test', name };
    expect(parseDevToken('google', devToken('google', identity))).toEqual({
      provider: 'google',
      subject: 'google-x',
      email: 'x@qelora.test',
      name,
      emailVerified: false,
    });
    expect(
      parseDevToken('google', devToken('google', { ...identity, emailVerified: true }))
        ?.emailVerified,
    ).toBe(true);
    // A token is only good at the endpoint of its own provider.
    expect(parseDevToken('facebook', devToken('google', identity))).toBeNull();
  });

  test('a typed account needs an e-mail address; the address is the person', () => {
    // Trimming and lower-casing come before the id is built, so different spellings of one address
    // give the same sub.
    expect(typedIdentity('facebook', ' Rina@Qelora.TEST ', ' Rina ')).toEqual({
      sub: 'facebook-rina@qelora.test',
      email: 'rina@qelora.test',
      name: 'Rina',
      emailVerified: true,
    });
    expect(typedIdentity('google', 'rina', 'Rina')).toBeNull();
  });
});
