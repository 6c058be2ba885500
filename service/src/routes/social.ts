/*
 * Signs users in through Google, Facebook or Apple and lets newcomers finish a sign-up. Login
 * verifies the provider's token, then looks for an account by linked identity and after that by
 * email address. If neither exists, nothing is created: the client gets a signup token that holds
 * the verified identity. The register route exchanges that token and a chosen username for an
 * account, a link and a session.
 */
import type { FastifyInstance } from 'fastify';

import { ApiFailure, invalid } from '../http/errors';
import { MAX_NAME_LENGTH, TAKEN_EMAIL, TAKEN_USERNAME, usernameProblem } from '../model/validation';
import type { SocialProvider } from '../social/verifier';
import type { UserRow } from '../stores/users';
import {
  accountTakenFailure,
  data,
  isUniqueViolation,
  sessionAnswer,
  text,
  withBody,
  type RouteDeps,
} from './deps';

/**
 * tokenKey is both the body member that carries the provider's token and the field a refusal is
 * reported under. loginType is stored on new accounts and shown to users by unvouchedAddress.
 */
type ProviderRoute = Readonly<{
  provider: SocialProvider;
  path: string;
  tokenKey: string;
  label: string;
  loginType: string;
}>;

/**
 * Each entry produces a login and a register route.
 */
const PROVIDERS: readonly ProviderRoute[] = [
  {
    provider: 'google',
    path: 'google',
    tokenKey: 'googleIdToken',
    label: 'Google',
    loginType: 'Google',
  },
  {
    provider: 'facebook',
    path: 'facebook',
    tokenKey: 'accessToken',
    label: 'Facebook',
    loginType: 'Facebook',
  },
  {
    provider: 'apple',
    path: 'apple',
    tokenKey: 'appleIdToken',
    label: 'Apple',
    loginType: 'Apple',
  },
];

const token = text(4096, 1);
const EXPIRED_SIGNUP = 'Sesi pendaftaran berakhir, silahkan ulangi login';

/**
 * The address of an unknown identity belongs to an account, and the provider does not vouch
 * that the person owns it: they are sent to the way that account signs in.
 */
function unvouchedAddress(holder: UserRow): ApiFailure {
  // 'Email' accounts are pointed to their password; any other login_type is put into the text as
  // stored, so it has to be a readable name.
  const message =
    holder.login_type === 'Email'
      ? 'Email ini sudah terdaftar pada akun yang masuk dengan email. Silahkan masuk dengan email dan kata sandi'
      : `Email ini sudah terdaftar pada akun yang masuk dengan ${holder.login_type}. Silahkan masuk dengan ${holder.login_type}`;
  return new ApiFailure(422, message, { email: message });
}

export function socialRoutes(app: FastifyInstance, { ctx, stores }: RouteDeps): void {
  const loginAnswer = (user: UserRow) => sessionAnswer({ ctx, stores }, user);

  for (const route of PROVIDERS) {
    app.post<{ Body: Record<string, string | undefined> }>(
      `/login/${route.path}`,
      withBody({ [route.tokenKey]: token, name: text(200) }, [route.tokenKey]),
      async (request) => {
        const identity = await ctx.verifier.verify(
          route.provider,
          request.body[route.tokenKey] as string,
        );
        if (!identity) throw invalid(route.tokenKey, `Login ${route.label} tidak valid`);
        // The identity's subject is tried before its address, so a linked user still reaches the
        // same account after changing their email at the provider.
        const linkedId = stores.social.userOf(route.provider, identity.subject);
        if (linkedId !== undefined) {
          const linked = stores.users.find(linkedId);
          // A link whose account is not found falls through and is treated like an unknown
          // identity.
          if (linked) return loginAnswer(linked);
        }
        // An identity joins the account of its address only when the provider vouches that the
        // person owns it: anyone can claim any address at a provider that does not check.
        const holder = stores.users.findByEmail(identity.email);
        if (holder) {
          if (!identity.emailVerified) throw unvouchedAddress(holder);
          // Later logins with this identity are then found by subject and no longer depend on the
          // address.
          stores.social.link(route.provider, identity.subject, holder.id);
          return loginAnswer(holder);
        }
        // The provider's name wins; the client's is used when that is empty. Both may be empty, in
        // which case registration takes the username as name.
        const name = identity.name || (request.body.name ?? '').trim();
        return data({
          isRegistered: false,
          provider: route.provider,
          email: identity.email,
          name,
          signupToken: stores.social.issueTicket({ ...identity, name }, ctx.now()),
        });
      },
    );

    app.post<{ Body: { signupToken: string; username: string } }>(
      `/register/${route.path}`,
      withBody({ signupToken: token, username: text(100) }, ['signupToken', 'username']),
      async (request) => {
        const { signupToken, username } = request.body;
        // One instant serves the ticket check, the account and the session.
        const now = ctx.now();
        const ticket = stores.social.ticket(signupToken, now);
        // The ticket must come from the same provider as the route: one issued by the Google login
        // is refused at /register/apple, which would otherwise link its subject to the wrong
        // provider.
        if (!ticket || ticket.provider !== route.provider) {
          throw invalid('signupToken', EXPIRED_SIGNUP);
        }
        const problem = usernameProblem(username);
        if (problem) throw invalid('username', problem);
        // These lookups name the exact field in conflict; the catch below covers a duplicate that
        // arrives after them.
        if (stores.users.findByUsername(username)) throw invalid('username', TAKEN_USERNAME);
        if (stores.users.findByEmail(ticket.email)) throw invalid('email', TAKEN_EMAIL);
        try {
          const user = stores.users.create({
            name: (ticket.name || username).slice(0, MAX_NAME_LENGTH),
            username,
            email: ticket.email,
            passwordHash: null,
            loginType: route.loginType,
            now,
          });
          stores.social.link(route.provider, ticket.subject, user.id);
          // Spent only after the account and link exist, so when creation fails on a taken
          // username the ticket is not used up and the user can try another name.
          stores.social.useTicket(signupToken);
          return sessionAnswer({ ctx, stores }, user, now);
        } catch (error) {
          // The error code does not tell which value collided, so the message names both.
          if (isUniqueViolation(error)) throw accountTakenFailure();
          throw error;
        }
      },
    );
  }
}
